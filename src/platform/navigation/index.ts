export { navigator, type PageEntry, type ResolvedRoute } from './navigator';
export { NavigatorView, useBackVeto, usePage } from './navigator_view';
