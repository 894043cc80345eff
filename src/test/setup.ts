// Node tests keep the REST client's cookies in a file-backed jar, as the app does on disk.
import { setCookieStoreFactory } from '../platform/device/cookies';
import { openFileCookieStore } from '../platform/device/file_cookie_store';

setCookieStoreFactory(openFileCookieStore);
