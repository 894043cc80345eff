import { mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createStandIn } from '../../../stand-in/app';
import { box, resetBoxForTests } from '../../platform/device/store';
import { LoginModel } from '../models/login_model';
import { RemoteService } from './services';

// The operations against the stand-in exchange: every reply it gives must decode.
let server: Server;
let origin = '';

beforeAll(async () => {
  const standIn = createStandIn({ log: () => {} });
  server = createServer((req, res) => standIn.handle(req, res, () => res.writeHead(404).end()));
  // Port 0 lets the system pick a free port, so the origin can only be built once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  process.env.VITE_API_ORIGIN = origin;
  resetBoxForTests();
  // A new temporary folder as the root keeps cookies of earlier runs out, so the guest calls
  // really start signed out.
  box.write('root', mkdtempSync(join(tmpdir(), 'korvana-stand-in-')));
  // The error is dropped here and both names fall back to ''; a failing market list shows up in
  // the getMarketAssets case instead.
  const [markets] = await s().getMarketAssets();
  market = markets?.[0]?.identifier ?? '';
  base = markets?.[0]?.baseAssetTicker ?? '';
});

afterAll(() => {
  server.close();
  delete process.env.VITE_API_ORIGIN;
});

/**
 * Declared below the hook that uses it, which works because hooks run only after the whole module
 * has been evaluated.
 */
const s = () => new RemoteService();
/** A market the stand-in lists, and its base asset. */
let market = '';
let base = '';

type Call = [string, () => Promise<readonly [unknown, unknown]>];

describe('RemoteService against the stand-in', () => {
  // The calls are wrapped in functions because the table is built before beforeAll runs, when
  // market and base are still ''.
  it.each([
    ['getMarketAssets', () => s().getMarketAssets()],
    ['getUsdtMarketStats', () => s().getUsdtMarketStats()],
    ['getSingleMarketStats', () => s().getSingleMarketStats(market)],
    ['getAsks', () => s().getAsks(market)],
    ['getRecentTrades', () => s().getRecentTrades(market)],
    ['getCoinDetail', () => s().getCoinDetail(base)],
    ['getHomePageBanners', () => s().getHomePageBanners()],
  ] as Call[])('%s decodes as a guest', async (_, call) => {
    const [value, error] = await call();
    expect(error).toBeUndefined();
    expect(value).toBeDefined();
  });

  it('signs in with the captcha and reads every signed-in reply', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The captcha has to be requested before its answer is read from the control path below.
    expect((await s().getCaptcha()).length).toBeGreaterThan(0);
    const codes = (await (await fetch(`${origin}/__standin/codes`)).json()) as { captcha: string };
    const [login, loginError] = await s().login('09120000001', 'Demo1234!', codes.captcha);
    expect(loginError).toBeUndefined();
    expect(login).toBeInstanceOf(LoginModel);
    // These two operations return a bare value instead of a value and error pair, so they stay out
    // of the table.
    expect(await s().getUserBalance()).toBeGreaterThanOrEqual(0);
    expect((await s().getOHLCData(market)).length).toBeGreaterThan(0);

    const reads: Call[] = [
      ['getUserInfo', () => s().getUserInfo()],
      ['getWallet', () => s().getWallet()],
      ['getBalance', () => s().getBalance()],
      ['getDepositData', () => s().getDepositData(base)],
      ['getWithdrawDetail', () => s().getWithdrawDetail('IRT')],
      ['getHistory', () => s().getHistory('IRT', 0, 0, 0, 'all')],
      ['getFeeList', () => s().getFeeList()],
      ['getInviteCodes', () => s().getInviteCodes()],
      ['getOpenOrders', () => s().getOpenOrders()],
      ['getUserTrades', () => s().getUserTrades()],
      ['getOptData', () => s().getOptData()],
      ['getLoginLog', () => s().getLoginLog()],
      ['getSettings', () => s().getSettings()],
      ['getCardList', () => s().getCardList()],
      ['checkKyc', () => s().checkKyc()],
      ['getNotificationList', () => s().getNotificationList()],
      ['getMessagesList', () => s().getMessagesList()],
      ['getCountMessage', () => s().getCountMessage()],
    ];
    // Failures are collected so that one run names all the failing reads instead of stopping at
    // the first.
    const failed: string[] = [];
    for (const [name, call] of reads) {
      const [value, error] = await call();
      if (error !== undefined || value === undefined) failed.push(`${name}: ${String(error)}`);
    }
    expect(failed).toEqual([]);
  });
});
