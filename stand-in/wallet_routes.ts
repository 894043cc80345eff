/*
 * Registers the signed-in wallet routes: balances, deposits, withdrawals, history and referral
 * codes. A toman deposit is first recorded as pending and credited by finishDeposit. A withdrawal
 * takes three steps: it is created, codes are sent for it, and finalising checks them and lowers
 * the balance. The world object holds all shared state, and pending guards every step that follows
 * the creation of a withdrawal.
 */
import { assetByTicker, TOMAN } from './assets.ts';
import { real } from './json_out.ts';
import { floorTo, roundTo } from './markets.ts';
import { hashText, makeRng } from './prng.ts';
import { type Ctx, fail, num, ok, type Router, text } from './router.ts';
import { AUTHENTICATOR_CODE, type PendingDeposit, type User, type Withdrawal, type World } from './world.ts';

const IRT_NETWORK_ID = 100;
const IRT_WITHDRAW_FEE = 5000;
const IRT_MIN_WITHDRAW = 100_000;
const IRT_MIN_DEPOSIT = 10_000;
const IRT_MAX_DEPOSIT = 25_000_000;

/**
 * Toman has its own record outside the asset lookup, hence the special case. An unknown ticker
 * serves as its own name.
 */
function assetName(ticker: string): string {
  return ticker === 'IRT' ? TOMAN.name : (assetByTicker(ticker)?.name ?? ticker);
}

/**
 * Gives the number of decimals for toFixed: 0 for toman, and 8 when the ticker is unknown.
 */
function assetPrec(ticker: string): number {
  return ticker === 'IRT' ? 0 : (assetByTicker(ticker)?.prec ?? 8);
}

/**
 * Derives the address from user, ticker and network through a seeded generator, so nothing has to
 * be stored and the same three always give the same address. Changing the seed text or the
 * alphabet changes every address given out.
 */
export function depositAddress(user: User, ticker: string, networkId: number, prefix: string): string {
  const rng = makeRng(hashText(`addr:${user.id}:${ticker}:${networkId}`));
  const alphabet = prefix.startsWith('0x') ? '0123456789abcdef' : '0123456789abcdefghjkmnpqrstuvwxyz';
  // A "0x" address gets 40 hex digits after its prefix. Others come to 34 characters in all, so a
  // one-character prefix is followed by 33 drawn ones.
  const length = prefix.startsWith('0x') ? 40 : 34 - prefix.length;
  return prefix + Array.from({ length }, () => alphabet[Math.floor(rng() * alphabet.length)]).join('');
}

function walletsJson(world: World, user: User) {
  const rate = world.markets.usdtRate();
  let totalIrt = 0;
  const wallets = world.allAssets().map((ticker) => {
    const b = world.balance(user, ticker);
    const prec = assetPrec(ticker);
    // Frozen funds count towards the value, but the dust flag below also asks for an available
    // amount: a coin worth 400,000 toman that is wholly frozen is not dust.
    const irt = (b.available + b.freeze) * world.markets.tomanValue(ticker);
    totalIrt += irt;
    const isFiat = ticker === 'IRT';
    return {
      name: assetName(ticker),
      ticker,
      logo_filename: `${ticker.toLowerCase()}.svg`,
      deposit_description: isFiat
        ? 'واریز تومان از طریق درگاه بانکی'
        : `واریز ${assetName(ticker)} فقط از شبکه‌های اعلام شده`,
      withdraw_description: isFiat ? 'برداشت تومان به حساب بانکی تایید شده' : `برداشت ${assetName(ticker)}`,
      is_fiat: isFiat,
      is_deposit_active: true,
      is_withdraw_active: true,
      prec_show: prec,
      trade_market: isFiat ? 'USDT-IRT' : `${ticker}-IRT`,
      is_dust: !isFiat && b.available > 0 && irt < 500_000,
      balance: {
        available: b.available.toFixed(prec),
        freeze: b.freeze.toFixed(prec),
        equal_values: { usdt: real(roundTo(irt / rate, 2)), irt: real(Math.round(irt)) },
      },
    };
  });
  // The totals are rounded once, from unrounded values, so they can differ slightly from the sum
  // of the rounded rows.
  return { totals: { irt: real(Math.round(totalIrt)), usdt: real(roundTo(totalIrt / rate, 2)) }, wallets };
}

/**
 * The frozen part is cut to a whole number here: 12.7 goes out as 12. The wallet list and the
 * single-balance route keep the decimals.
 */
function fundsBalance(world: World, user: User, ticker: string) {
  const b = world.balance(user, ticker);
  return { available: real(b.available), freeze: Math.trunc(b.freeze) };
}

/**
 * Credits a pending deposit and writes its history row. It does not look at deposit.done itself,
 * so the caller must make sure it runs once per deposit. When the user no longer exists, the
 * deposit is still closed but nothing is credited.
 */
export function finishDeposit(world: World, deposit: PendingDeposit): void {
  const user = world.userById(deposit.userId);
  deposit.done = true;
  if (!user) return;
  world.balance(user, 'IRT').available += deposit.amount;
  // Deposit 7 gets the reference 100000000007. Toman withdrawals count from 200000000000, which
  // keeps the two series apart.
  world.addHistory(user, {
    asset: 'IRT',
    type: 'deposit',
    change: deposit.amount,
    networkName: 'درگاه بانکی',
    refNum: String(100000000000 + deposit.id),
    to: null,
    status: 1,
    txHash: null,
    explorer: null,
  });
}

/**
 * Keeps three cases apart: null means no bound, a number is a bound, and 'bad' makes the route
 * refuse the request. "-5" and "1.5" are bad because only digits are accepted.
 */
function parseEpoch(value: string | null): number | null | 'bad' {
  if (value === null || value === '' || value === 'null' || value === '0') return null;
  return /^\d+$/.test(value) ? Number(value) : 'bad';
}

/**
 * Finds a withdrawal that belongs to the signed-in user and is not finished. An unknown id,
 * another user's id and a finished withdrawal all give undefined, so the routes answer each with
 * the same 404.
 */
function pending(ctx: Ctx): Withdrawal | undefined {
  const w = ctx.world.withdrawals.get(Number(ctx.params.id));
  return w && w.userId === ctx.user!.id && !w.done ? w : undefined;
}

/**
 * Every route here is added through userGet or userPost, and the handlers count on that when they
 * read ctx.user without a check. A route added with plain get or post would break this.
 */
export function walletRoutes(r: Router): void {
  r.userGet('/api/user/wallets', (ctx) => ok(walletsJson(ctx.world, ctx.user!)));

  r.userGet('/api/user/balance-brief', (ctx) => {
    const { world } = ctx;
    const user = ctx.user!;
    let total = 0;
    const balances = world.allAssets().map((ticker) => {
      const b = world.balance(user, ticker);
      const held = b.available + b.freeze;
      // Each value is rounded before it is added, so the total equals the sum of the rows shown,
      // unlike in walletsJson.
      const value = Math.round(held * world.markets.tomanValue(ticker));
      total += value;
      return {
        ticker,
        name: assetByTicker(ticker)?.briefName ?? assetName(ticker),
        prec: String(assetPrec(ticker)),
        balance_orig: real(held),
        balance: real(value),
      };
    });
    return ok({ total: real(total), balances });
  });

  r.userGet('/api/user/balance/:ticker', (ctx) => {
    // Tickers are compared in capitals, so "/btc" and "/BTC" ask for the same asset.
    const ticker = ctx.params.ticker.toUpperCase();
    if (!ctx.world.allAssets().includes(ticker)) return fail(404, { error: 'ارز مورد نظر یافت نشد' });
    const b = ctx.world.balance(ctx.user!, ticker);
    const prec = assetPrec(ticker);
    return ok({ available: b.available.toFixed(prec), freeze: b.freeze.toFixed(prec) });
  });

  r.userGet('/api/user/deposit/:ticker', (ctx) => {
    const ticker = ctx.params.ticker.toUpperCase();
    const user = ctx.user!;
    const base = {
      name: assetName(ticker),
      prec: assetPrec(ticker),
      ticker,
      logo_filename: `${ticker.toLowerCase()}.svg`,
      is_fiat: ticker === 'IRT',
      balance: fundsBalance(ctx.world, user, ticker),
    };
    if (ticker === 'IRT') {
      return ok({
        ...base,
        description:
          '<p>واریز تومان فقط با کارت‌های بانکی تایید شده به نام خودتان امکان‌پذیر است.</p><p>سقف واریز روزانه ۲۵,۰۰۰,۰۰۰ تومان است.</p>',
        networks: [
          {
            address: null,
            name: 'درگاه بانکی',
            description: '<p>پرداخت از طریق درگاه شاپرک</p>',
            min_deposit_amount: String(IRT_MIN_DEPOSIT),
            network_id: IRT_NETWORK_ID,
            first_item: true,
          },
        ],
      });
    }
    const asset = assetByTicker(ticker);
    if (!asset) return fail(404, { error: 'ارز مورد نظر یافت نشد' });
    // Each network gets its own address, since the network id is part of the seed. The first one
    // in the asset's list is marked first_item.
    return ok({
      ...base,
      description: `<p>فقط ${asset.name} را به این آدرس واریز کنید. واریز ارز دیگر باعث از دست رفتن دارایی می‌شود.</p>`,
      networks: asset.networks.map((n, i) => ({
        address: depositAddress(user, ticker, n.id, n.addressPrefix),
        name: n.name,
        description: `<p>شبکه ${n.name}${n.hasTag ? ' — وارد کردن تگ (memo) الزامی است' : ''}</p>`,
        min_deposit_amount: String(n.min),
        network_id: n.id,
        first_item: i === 0,
      })),
    });
  });

  r.userPost('/api/user/fiat-deposit/IRT', (ctx) => {
    const { world, json } = ctx;
    const user = ctx.user!;
    const amount = json.amount;
    // Only a whole JSON number passes; the text "50000" is refused. Both limits are inclusive, so
    // exactly 10,000 and exactly 25,000,000 are accepted.
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < IRT_MIN_DEPOSIT) {
      return fail(400, { error: 'حداقل مبلغ واریز ۱۰,۰۰۰ تومان است' });
    }
    if (amount > IRT_MAX_DEPOSIT) return fail(400, { error: 'باقی مانده مجاز روزانه از این کارت کافی نیست' });
    if (json.network_id !== IRT_NETWORK_ID) return fail(400, { error: 'شبکه انتخاب شده صحیح نمی باشد' });
    // Dashes are removed from the sent number only, so the stored one has to be plain digits for
    // "1234-5678" style input to match.
    const card = user.cards.find((c) => c.cardNo === text(json.card_no).replace(/-/g, ''));
    // The optional chaining gives an unknown card and an unconfirmed one the same answer.
    if (!card?.isConfirmed) return fail(400, { error: 'کارت انتخاب شده تایید نشده است' });
    const id = world.nextDepositId++;
    // A missing Origin header becomes empty text, which differs from ctx.origin and so sets
    // appLink as well.
    const origin = text(ctx.req.headers.origin);
    // Only the intent is recorded here. The balance stays as it is until finishDeposit runs for
    // this entry.
    world.deposits.set(id, {
      id,
      userId: user.id,
      amount,
      cardNo: card.cardNo,
      appLink: origin !== ctx.origin,
      done: false,
    });
    return ok({ amount, redirect_url: `${ctx.origin}/gateway/pay?id=${id}` });
  });

  r.userGet('/api/user/withdraw/:ticker', (ctx) => {
    const ticker = ctx.params.ticker.toUpperCase();
    const { world } = ctx;
    const user = ctx.user!;
    const asset = assetByTicker(ticker);
    // Past this check the asset exists whenever the ticker is not IRT, which the non-null
    // assertion on asset further down relies on.
    if (ticker !== 'IRT' && !asset) return fail(404, { error: 'ارز مورد نظر یافت نشد' });
    const common = {
      name: assetName(ticker),
      description:
        ticker === 'IRT'
          ? '<p>برداشت تومان در چرخه‌های پایا انجام می‌شود.</p>'
          : `<p>آدرس مقصد ${assetName(ticker)} را با دقت وارد کنید.</p>`,
      ticker,
      logo_filename: `${ticker.toLowerCase()}.svg`,
      can_withdraw: user.kycStep >= 1,
      is_withdraw_active: true,
      prec: assetPrec(ticker),
      is_fiat: ticker === 'IRT',
      balance: fundsBalance(world, user, ticker),
      accounts: user.cards
        .filter((c) => c.isConfirmed)
        .map((c) => ({ iban_no: `IR${c.ibanNo}`, bank_account_id: c.bankAccountId })),
    };
    // Toman has one fixed bank network; a coin lists its own. On BEP20 and ERC20 validation_ticker
    // is ETH whatever the coin, and elsewhere it is the coin's own ticker.
    const networks =
      ticker === 'IRT'
        ? [
            {
              name: 'شبا',
              description: '<p>انتقال به حساب شبا</p>',
              min_withdraw_amount: real(IRT_MIN_WITHDRAW),
              withdraw_fee: real(IRT_WITHDRAW_FEE),
              validation_ticker: 'IRT',
              has_tag: false,
              network_id: IRT_NETWORK_ID,
              first_item: true,
            },
          ]
        : asset!.networks.map((n, i) => ({
            name: n.name,
            description: `<p>کارمزد شبکه ${n.name}: ${n.fee} ${ticker}</p>`,
            min_withdraw_amount: real(n.min),
            withdraw_fee: real(n.fee),
            validation_ticker: n.name === 'BEP20' || n.name === 'ERC20' ? 'ETH' : ticker,
            has_tag: n.hasTag,
            network_id: n.id,
            first_item: i === 0,
          }));
    return ok({ ...common, networks });
  });

  // Checks a withdrawal request and stores it as pending. Funds are neither taken nor frozen at
  // this point, so several pending requests may together exceed the balance; the finalise route
  // settles that.
  r.userPost('/api/user/withdraw', (ctx) => {
    const { world, json } = ctx;
    const user = ctx.user!;
    const ticker = text(json.asset).toUpperCase();
    // The amount must be a JSON number; a text is refused.
    const amount = typeof json.amount === 'number' ? num(json.amount) : undefined;
    // JSON text such as 1e999 parses to Infinity, which num turns into undefined, so it is refused
    // here too.
    if (amount === undefined || amount <= 0) return fail(400, { error: 'مقدار وارد شده صحیح نمی باشد' });
    const available = world.balance(user, ticker).available;
    // The id is taken before the remaining checks, so a refused request leaves a gap in the
    // numbering.
    const id = world.nextWithdrawId++;
    if (ticker === 'IRT') {
      // The comparison is strict: an account id sent as text does not match a stored number.
      // Unconfirmed cards are passed over even when the id fits.
      const card = user.cards.find((c) => c.isConfirmed && c.bankAccountId === json.bank_account_id);
      if (!card) return fail(400, { error: 'حساب بانکی انتخاب شده معتبر نیست' });
      if (amount < IRT_MIN_WITHDRAW) return fail(400, { error: 'حداقل مبلغ برداشت ۱۰۰,۰۰۰ تومان است' });
      if (amount > available) return fail(400, { error: 'موجودی کافی نیست' });
      world.withdrawals.set(id, {
        id,
        userId: user.id,
        asset: 'IRT',
        amount,
        fee: IRT_WITHDRAW_FEE,
        to: `IR${card.ibanNo}`,
        networkName: 'شبا',
        networkId: IRT_NETWORK_ID,
        bankAccountId: card.bankAccountId,
        done: false,
      });
      return ok({
        asset: 'IRT',
        amount: real(amount),
        bank_account_id: String(card.bankAccountId),
        network_id: String(IRT_NETWORK_ID),
        withdraw_id: id,
      });
    }
    const asset = assetByTicker(ticker);
    if (!asset) return fail(404, { error: 'ارز مورد نظر یافت نشد' });
    // Strict here as well, so network_id must arrive with the type that the asset list uses.
    const network = asset.networks.find((n) => n.id === json.network_id);
    if (!network) return fail(400, { error: 'شبکه انتخاب شده صحیح نمی باشد' });
    if (!user.isOtpActive) return fail(400, { error: 'برای برداشت باید رمز دومرحله ای شما فعال باشد' });
    // The two-factor code may come empty here: it is checked when the withdrawal is finalised.
    const otp = text(json.otp_code);
    if (otp !== '' && otp !== AUTHENTICATOR_CODE)
      return fail(400, { error: 'کد دومرحله ای وارد شده صحیح نمی باشد' });
    const tag = text(json.tag).trim();
    // Together with the next check this makes the tag match the network: required where hasTag is
    // set, refused where it is not. Spaces alone count as no tag.
    if (network.hasTag && tag === '') return fail(400, { error: 'تگ (ممو) مقصد وارد نشده است' });
    if (!network.hasTag && tag !== '') return fail(400, { error: 'این شبکه تگ (ممو) ندارد' });
    const to = text(json.to).trim();
    if (to.length < 10 || !to.startsWith(network.addressPrefix))
      return fail(400, { error: 'آدرس مقصد صحیح نمی باشد' });
    if (amount < network.min) return fail(400, { error: `حداقل مقدار برداشت ${network.min} ${ticker} است` });
    if (amount > available) return fail(400, { error: 'موجودی کافی نیست' });
    // The fee is copied from the network into the record, so the summary reads it from there and
    // not from the asset list.
    world.withdrawals.set(id, {
      id,
      userId: user.id,
      asset: ticker,
      amount,
      fee: network.fee,
      to,
      tag,
      networkName: network.name,
      networkId: network.id,
      done: false,
    });
    return ok({
      asset: ticker,
      amount: real(amount),
      bank_account_id: '',
      network_id: String(network.id),
      withdraw_id: id,
    });
  });

  r.userPost('/api/user/withdrawsms/:id', (ctx) => {
    const w = pending(ctx);
    if (!w) return fail(404, { error: 'درخواست برداشت یافت نشد' });
    // The code is kept on the withdrawal itself, and asking again replaces it, so only the latest
    // one is accepted.
    w.smsCode = ctx.world.sendCode(ctx.user!, 'sms', 'withdraw');
    return ok({ message: 'کد ارسال شد' });
  });

  r.userPost('/api/user/withdrawemail/:id', (ctx) => {
    const w = pending(ctx);
    if (!w) return fail(404, { error: 'درخواست برداشت یافت نشد' });
    w.emailCode = ctx.world.sendCode(ctx.user!, 'email', 'withdraw');
    return ok({ message: 'کد ارسال شد' });
  });

  r.userGet('/api/user/withdrawsummary/:id', (ctx) => {
    const w = pending(ctx);
    if (!w) return fail(404, { error: 'درخواست برداشت یافت نشد' });
    // Amount and fee share the asset's decimals: with 8 decimals, 0.5 is shown as 0.50000000, and
    // toman amounts have none.
    const prec = assetPrec(w.asset);
    return ok({
      asset: w.asset,
      asset_name: assetName(w.asset),
      amount: w.amount.toFixed(prec),
      prec: String(prec),
      fee: w.fee.toFixed(prec),
      to: w.to,
      network: w.networkName,
    });
  });

  r.userPost('/api/user/withdrawfinalize/:id', (ctx) => {
    const { world, json } = ctx;
    const user = ctx.user!;
    const w = pending(ctx);
    if (!w) return fail(404, { error: 'درخواست برداشت یافت نشد' });
    // A code must have been requested first, whatever the body holds. Since text() also accepts
    // numbers, 12345 matches the code "12345".
    if (!w.smsCode || text(json.sms_token) !== w.smsCode)
      return fail(400, { error: 'کد پیامک وارد شده صحیح نمی باشد' });
    // Toman withdrawals need no email code; coins need both codes.
    if (w.asset !== 'IRT' && (!w.emailCode || text(json.email_token) !== w.emailCode)) {
      return fail(400, { error: 'کد ایمیل وارد شده صحیح نمی باشد' });
    }
    // For a coin the two-factor code is required in any case, even if it was left empty at
    // creation. For toman it is asked only from users who have it switched on.
    if ((user.isOtpActive || w.asset !== 'IRT') && text(json.otp_code) !== AUTHENTICATOR_CODE) {
      return fail(400, { error: 'کد دومرحله ای وارد شده صحیح نمی باشد' });
    }
    const b = world.balance(user, w.asset);
    // The balance is checked again because it may have dropped since creation. With 100 available
    // and two pending withdrawals of 60, the first leaves 40 and the second is refused.
    if (w.amount > b.available) return fail(400, { error: 'موجودی کافی نیست' });
    b.available = floorTo(b.available - w.amount, 12);
    // From here on pending no longer returns this withdrawal, so finalising it twice gives a 404.
    // The handler has no await, so no other request can run between the balance check and this
    // line.
    w.done = true;
    // Coins get 64 hex digits drawn from the world's generator, which moves that shared sequence
    // on by 64 steps; toman gets null and draws none.
    const hash =
      w.asset === 'IRT'
        ? null
        : Array.from({ length: 64 }, () => '0123456789abcdef'[Math.floor(world.rng() * 16)]).join('');
    // The change is stored as a negative number; the history route sends it signed as "change" and
    // without its sign as "amount".
    world.addHistory(user, {
      asset: w.asset,
      type: 'withdraw',
      change: -w.amount,
      networkName: w.networkName,
      refNum: w.asset === 'IRT' ? String(200000000000 + w.id) : null,
      to: w.to,
      status: 0,
      txHash: hash,
      explorer: hash ? `https://explorer.example.com/${w.asset.toLowerCase()}/tx` : null,
    });
    return ok({ message: 'درخواست برداشت ثبت شد' });
  });

  r.userGet('/api/user/balance-history', (ctx) => {
    const q = ctx.url.searchParams;
    const start = parseEpoch(q.get('start'));
    const end = parseEpoch(q.get('end'));
    const offset = Number(q.get('offset') ?? '0');
    const limit = Number(q.get('limit') ?? '100');
    // Missing offset and limit default to 0 and 100. An empty "limit=" becomes 0 and is refused,
    // whereas an empty "offset=" counts as 0 and passes.
    if (
      start === 'bad' ||
      end === 'bad' ||
      !Number.isInteger(offset) ||
      offset < 0 ||
      !Number.isInteger(limit) ||
      limit < 1
    ) {
      return fail(400, { error: 'تاریخ ورودی صحیح نمی باشد' });
    }
    const asset = (q.get('asset') ?? '').toUpperCase();
    const type = q.get('type') ?? '';
    // An empty or missing filter lets every row through, and both time bounds are inclusive.
    const rows = ctx.user!.history.filter(
      (h) =>
        (!asset || h.asset === asset) &&
        (!type || h.type === type) &&
        (start === null || h.time >= start) &&
        (end === null || h.time <= end),
    );
    // A page holds at most 100 rows: offset 50 with limit 500 gives rows 50 to 149. The total
    // below counts all filtered rows, so a client can tell whether more remain.
    const page = rows.slice(offset, offset + Math.min(limit, 100));
    return ok({
      total: rows.length,
      records: page.map((h) => ({
        time: real(h.time),
        asset: h.asset,
        type: h.type,
        balance: real(h.balance),
        change: real(h.change),
        detail: {
          amount: Math.abs(h.change).toFixed(assetPrec(h.asset)),
          ref_num: h.refNum,
          id: h.id,
          to: h.to,
          status: h.status,
          tx_hash: h.txHash,
          explorer: h.explorer,
        },
        network_name: h.networkName,
      })),
    });
  });

  r.userGet('/api/user/ref-codes', (ctx) => {
    const user = ctx.user!;
    // The two totals go out as text, while the commissions of each code keep their stored type.
    return ok({
      reffered_users: String(user.refferedUsers),
      total_commissions: String(user.totalCommissions),
      codes: user.refCodes.map((c) => ({
        code: c.code,
        referrer_commission: c.referrer,
        referree_commission: c.referree,
      })),
    });
  });
}
