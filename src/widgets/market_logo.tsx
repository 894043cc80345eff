import type { BtCIRT } from '../core/models/market_stats_model';
import { coinLogoUrl } from './market_row';
import { NetworkImage } from './network_image';

/** The base asset's logo of a market, in a circle of 35 by 35. */
export function MarketLogo({ market }: { market: BtCIRT | null }) {
  const src = market ? coinLogoUrl(market.baseAssetLogo) : '';
  return <NetworkImage src={src} width={35} height={35} round />;
}
