/*
 * Places, fills, cancels and lists orders, working on balances and an order list shared through
 * the world object. An order that crosses the current bid or ask is filled in full at once; a
 * limit order that does not cross has its funds moved from `available` to `freeze` and waits for
 * settleRestingOrders or a cancel. Both of those release the order's own price times amount, the
 * same product that was frozen, which keeps the two balances consistent. Neither newOrder nor fill
 * checks funds, so handlers must do so first.
 */
import { real } from './json_out.ts';
import { floorTo, type MarketDef, roundTo } from './markets.ts';
import { fail, num, ok, type Router, text } from './router.ts';
import { FEE_LEVELS, type Order, type User, type World } from './world.ts';

const PLACED = 'سفارش با موفقیت ثبت شد';

function fees(user: User): { taker: number; maker: number } {
  // A star level without an entry gets the rates of level 1.
  const level = FEE_LEVELS[user.feeStars] ?? FEE_LEVELS[1];
  return { taker: level.taker, maker: level.maker };
}

/**
 * Decimals for a fee charged in the quote asset: whole Toman, or six places for USDT.
 */
function quotePrec(def: MarketDef): number {
  return def.quote === 'IRT' ? 0 : 6;
}

/** Settles a fill: moves the balances, writes history and the market's trade tape. */
function fill(
  world: World,
  user: User,
  def: MarketDef,
  order: Order,
  price: number,
  amount: number,
  feeRate: number,
  fromFreeze: boolean,
): void {
  const base = world.balance(user, def.base.ticker);
  const quote = world.balance(user, def.quote);
  // `price` is the price of execution, which for a crossing limit order can be better than
  // order.price.
  const quoteAmount = price * amount;
  const time = world.now() / 1000;
  const record = (asset: string, type: 'trade' | 'fee', change: number) =>
    world.addHistory(user, {
      asset,
      type,
      change,
      networkName: '',
      refNum: null,
      to: null,
      status: 1,
      txHash: null,
      explorer: null,
      time,
    });
  let fee: number;
  if (order.side === 'bid') {
    // A resting buy froze its own limit price times the amount, so that product is released. The
    // floor at 0 absorbs rounding remainders.
    if (fromFreeze) quote.freeze = Math.max(0, roundTo(quote.freeze - order.price * amount, 8));
    else quote.available = roundTo(quote.available - quoteAmount, 8);
    // The fee comes out of what the user receives, so a buyer pays it in the base asset: buying 2
    // at a rate of 0.0025 costs 0.005 and credits 1.995.
    fee = roundTo(amount * feeRate, def.base.prec);
    base.available = roundTo(base.available + amount - fee, def.base.prec);
    // History shows the gross trade and the fee as separate entries; together they match the net
    // change in the balance, apart from rounding.
    record(def.quote, 'trade', -quoteAmount);
    record(def.base.ticker, 'trade', amount);
    record(def.base.ticker, 'fee', -fee);
  } else {
    if (fromFreeze) base.freeze = Math.max(0, roundTo(base.freeze - amount, def.base.prec));
    else base.available = roundTo(base.available - amount, def.base.prec);
    // A seller receives the quote asset, so the fee is charged in that.
    fee = roundTo(quoteAmount * feeRate, quotePrec(def));
    quote.available = roundTo(quote.available + quoteAmount - fee, 8);
    record(def.base.ticker, 'trade', -amount);
    record(def.quote, 'trade', quoteAmount);
    record(def.quote, 'fee', -fee);
  }
  // Rounding to the market's precision stops a floating-point remainder from keeping a filled
  // order open.
  order.left = roundTo(order.left - amount, def.amountPrec);
  order.dealBase = roundTo(order.dealBase + amount, def.amountPrec);
  order.dealQuote = roundTo(order.dealQuote + quoteAmount, 8);
  order.dealFee = roundTo(order.dealFee + fee, 8);
  if (order.left <= 0) {
    order.left = 0;
    order.status = 'done';
    order.finishTime = time;
  }
  world.markets.recordFill(def, price, amount, order.side === 'bid' ? 'buy' : 'sell');
}

/** Resting limit orders fill once the market crosses their price. */
export function settleRestingOrders(world: World): void {
  for (const order of world.orders) {
    if (order.status !== 'open') continue;
    const def = world.markets.find(order.market);
    const user = world.userById(order.userId);
    // An order whose market or user cannot be found is passed over and stays open.
    if (!def || !user) continue;
    const { bid, ask } = world.markets.bidAsk(def);
    // A buy at 100 waits while the ask is 101 and fills once it is 100 or lower; a sell waits for
    // the bid to reach its price in the same way.
    if ((order.side === 'bid' && ask <= order.price) || (order.side === 'ask' && bid >= order.price)) {
      // Executes at the order's own price even if the market has moved further, for the whole
      // remainder and at the maker rate. `true` takes the funds from `freeze`.
      fill(world, user, def, order, order.price, order.left, fees(user).maker, true);
    }
  }
}

/**
 * Only records the order; moving balances is left to the caller. The returned object is the one in
 * world.orders, so later changes to it show up there. Appending keeps the list in order of
 * placing, which the listing routes rely on.
 */
function newOrder(
  world: World,
  user: User,
  def: MarketDef,
  type: Order['type'],
  side: Order['side'],
  price: number,
  amount: number,
): Order {
  const order: Order = {
    id: world.nextOrderId++,
    userId: user.id,
    market: def.identifier,
    type,
    side,
    price,
    amount,
    left: amount,
    createTime: world.now() / 1000,
    dealBase: 0,
    dealQuote: 0,
    dealFee: 0,
    status: 'open',
  };
  world.orders.push(order);
  return order;
}

/**
 * Only the numbers 1 (sell) and 2 (buy) count; the string "1" gives undefined, which the handlers
 * answer with a 400.
 */
function sideOf(value: unknown): Order['side'] | undefined {
  return value === 1 ? 'ask' : value === 2 ? 'bid' : undefined;
}

export function seedOrders(world: World): void {
  for (const user of world.users) {
    // Users with less than 10 million Toman available get no sample orders.
    if (world.balance(user, 'IRT').available < 10_000_000) continue;
    const markets = ['BTC-IRT', 'ETH-IRT', 'USDT-IRT', 'DOGE-IRT'];
    markets.forEach((id, i) => {
      const def = world.markets.find(id)!;
      const price = world.markets.last(def);
      // Worth 2, 4, 6 and 8 million Toman in turn, with the market minimum standing in if the
      // amount rounds to 0.
      const amount = roundTo((2_000_000 * (i + 1)) / price, def.amountPrec) || def.minAmount;
      const order = newOrder(
        world,
        user,
        def,
        i % 2 ? 'market' : 'limit',
        i % 2 ? 'ask' : 'bid',
        price,
        amount,
      );
      // Dates the samples two to five days back. The finish time is derived from the shifted
      // creation time, so this line must come first. The results are written straight into the
      // order, so balances and the trade tape stay untouched.
      order.createTime -= 86400 * (i + 2);
      order.finishTime = order.createTime + 40;
      order.left = 0;
      order.dealBase = amount;
      order.dealQuote = roundTo(amount * price, 2);
      order.dealFee = roundTo(amount * 0.0034, def.amountPrec + 2);
      order.status = 'done';
    });
    // One resting buy below the market, with its funds frozen.
    const btc = world.markets.find('BTC-IRT')!;
    // Ten percent under the last price lies well below the ask, so the order does not fill until
    // the market drops that far.
    const price = roundTo(world.markets.last(btc) * 0.9, btc.pricePrec);
    const amount = 0.001;
    const irt = world.balance(user, 'IRT');
    irt.available -= price * amount;
    irt.freeze += price * amount;
    newOrder(world, user, btc, 'limit', 'bid', price, amount).createTime -= 3600;
  }
}

export function orderRoutes(r: Router): void {
  r.userPost('/api/order/limit', (ctx) => {
    const { world, json } = ctx;
    const user = ctx.user!;
    const def = world.markets.find(text(json.market));
    const side = sideOf(json.side);
    const price = num(json.price);
    const amount = num(json.amount);
    if (!def || !side) return fail(400, { message: 'بازار یا نوع سفارش صحیح نمی باشد' });
    if (price === undefined || price <= 0) return fail(400, { message: 'قیمت وارد شده صحیح نمی باشد' });
    if (amount === undefined || amount < def.minAmount)
      return fail(400, { message: `حداقل مقدار سفارش ${def.minAmount} است` });
    // The price goes to the nearest step, but the amount is rounded down so that the order does
    // not outgrow the request.
    const p = roundTo(price, def.pricePrec);
    const a = floorTo(amount, def.amountPrec);
    const { bid, ask } = world.markets.bidAsk(def);
    if (side === 'bid') {
      const quote = world.balance(user, def.quote);
      // Checks the cost at the limit price, which also covers a crossing order, since that pays
      // the ask and the ask is then no higher. The 1e-9 lets a user spend a whole balance despite
      // floating-point error.
      if (p * a > quote.available + 1e-9) return fail(400, { message: 'موجودی کافی نیست' });
      const order = newOrder(world, user, def, 'limit', side, p, a);
      // A buy at 105 against an ask of 100 pays 100. Nothing has been frozen at this point, so the
      // funds come from `available`.
      if (p >= ask) fill(world, user, def, order, ask, a, fees(user).taker, false);
      else {
        // Moves the cost between the two balances; their sum stays the same until the order fills.
        quote.available = roundTo(quote.available - p * a, 8);
        quote.freeze = roundTo(quote.freeze + p * a, 8);
      }
    } else {
      const base = world.balance(user, def.base.ticker);
      if (a > base.available + 1e-12) return fail(400, { message: 'موجودی کافی نیست' });
      const order = newOrder(world, user, def, 'limit', side, p, a);
      // The mirror case: a sell at or below the bid executes at the bid, which is no worse than
      // the price asked for.
      if (p <= bid) fill(world, user, def, order, bid, a, fees(user).taker, false);
      else {
        base.available = roundTo(base.available - a, def.base.prec);
        base.freeze = roundTo(base.freeze + a, def.base.prec);
      }
    }
    return ok({ message: PLACED });
  });

  r.userPost('/api/order/market', (ctx) => {
    const { world, json } = ctx;
    const user = ctx.user!;
    const def = world.markets.find(text(json.market));
    const side = sideOf(json.side);
    const amount = num(json.amount);
    if (!def || !side) return fail(400, { message: 'بازار یا نوع سفارش صحیح نمی باشد' });
    if (amount === undefined || amount <= 0) return fail(400, { message: 'مقدار وارد شده صحیح نمی باشد' });
    const { bid, ask } = world.markets.bidAsk(def);
    if (side === 'bid') {
      // A market buy names the quote amount to spend.
      const quote = world.balance(user, def.quote);
      if (amount > quote.available + 1e-9) return fail(400, { message: 'موجودی کافی نیست' });
      // Rounding down keeps the cost within the sum named: spending 100 at an ask of 30 with two
      // decimals buys 3.33 for 99.9, and the other 0.1 stays available.
      const baseAmount = floorTo(amount / ask, def.amountPrec);
      if (baseAmount < def.minAmount) return fail(400, { message: 'مبلغ سفارش کمتر از حد مجاز است' });
      const order = newOrder(world, user, def, 'market', side, ask, baseAmount);
      fill(world, user, def, order, ask, baseAmount, fees(user).taker, false);
    } else {
      // For a sell the amount is in the base asset. The minimum is checked after rounding down, on
      // the amount that will be sold.
      const a = floorTo(amount, def.amountPrec);
      if (a < def.minAmount) return fail(400, { message: `حداقل مقدار سفارش ${def.minAmount} است` });
      if (a > world.balance(user, def.base.ticker).available + 1e-12)
        return fail(400, { message: 'موجودی کافی نیست' });
      const order = newOrder(world, user, def, 'market', side, bid, a);
      fill(world, user, def, order, bid, a, fees(user).taker, false);
    }
    return ok({ message: PLACED });
  });

  r.userDelete('/api/order/cancel/:market/:id', (ctx) => {
    const { world } = ctx;
    const user = ctx.user!;
    // Another user's order, a finished one and an id that is not a number all fail to match and
    // get the same 404.
    const order = world.orders.find(
      (o) =>
        o.id === Number(ctx.params.id) &&
        o.market === ctx.params.market &&
        o.userId === user.id &&
        o.status === 'open',
    );
    const def = order && world.markets.find(order.market);
    if (!order || !def) return fail(404, { message: 'سفارش یافت نشد' });
    if (order.side === 'bid') {
      const quote = world.balance(user, def.quote);
      // Frees only the unfilled part, at the price used when it was frozen.
      const frozen = order.price * order.left;
      quote.freeze = Math.max(0, roundTo(quote.freeze - frozen, 8));
      quote.available = roundTo(quote.available + frozen, 8);
    } else {
      const base = world.balance(user, def.base.ticker);
      base.freeze = Math.max(0, roundTo(base.freeze - order.left, def.base.prec));
      base.available = roundTo(base.available + order.left, def.base.prec);
    }
    // The order stays in the list; its new status moves it from the open listing to the order
    // history.
    order.status = 'cancelled';
    order.finishTime = world.now() / 1000;
    return ok({ message: 'سفارش لغو شد' });
  });

  r.userGet('/api/user/openorders-all', (ctx) => {
    // filter() makes a new array, so reverse() gives newest first without reordering world.orders.
    const open = ctx.world.orders.filter((o) => o.userId === ctx.user!.id && o.status === 'open').reverse();
    return ok({
      total: open.length,
      records: open.map((o) => {
        const def = ctx.world.markets.find(o.market)!;
        return {
          order_id: o.id,
          market: o.market,
          type: o.type,
          side: o.side,
          create_time: real(o.createTime),
          amount: real(o.amount),
          price: real(o.price),
          left: real(o.left),
          amount_prec: def.amountPrec,
          price_prec: def.pricePrec,
        };
      }),
    });
  });

  r.userGet('/api/user/orders', (ctx) => {
    // Takes in cancelled orders as well as filled ones.
    const done = ctx.world.orders.filter((o) => o.userId === ctx.user!.id && o.status !== 'open').reverse();
    return ok({
      total: done.length,
      records: done.map((o) => {
        const def = ctx.world.markets.find(o.market)!;
        // The fee is held in the asset received, base for a buy and quote for a sell, so it is
        // subtracted from that side. An order cancelled before any fill gives 0.
        const recAmount = o.side === 'bid' ? o.dealBase - o.dealFee : o.dealQuote - o.dealFee;
        return {
          order_id: o.id,
          market: o.market,
          base_asset_ticker: def.base.ticker,
          quote_asset_ticker: def.quote,
          type: o.type,
          side: o.side,
          deal_fee: real(o.dealFee),
          deal_base: real(o.dealBase),
          deal_quote: real(o.dealQuote),
          create_time: real(o.createTime),
          finish_time: o.finishTime === undefined ? null : real(o.finishTime),
          amount: real(o.amount),
          rec_amount: real(roundTo(recAmount, 8)),
          price: real(o.price),
          left: real(o.left),
          total: real(roundTo(o.price * o.amount, 8)),
          amount_prec: real(def.amountPrec),
          price_prec: real(def.pricePrec),
        };
      }),
    });
  });

  r.userPost('/api/order/dust', (ctx) => {
    const { world, json } = ctx;
    const user = ctx.user!;
    // Anything but an array is treated as an empty selection and rejected below.
    const assets = Array.isArray(json.assets) ? json.assets.map(text) : [];
    if (assets.length === 0) return fail(400, { message: 'ارزی انتخاب نشده است' });
    for (const ticker of assets) {
      const def = world.markets.tomanMarket(ticker.toUpperCase());
      if (!def) return fail(400, { message: 'ارز مورد نظر یافت نشد' });
      const base = world.balance(user, def.base.ticker);
      // Sells the whole available balance down to the market's amount step; a remainder smaller
      // than a step stays. The market minimum is not applied, so balances too small for a normal
      // order can be sold.
      const a = floorTo(base.available, def.amountPrec);
      if (a <= 0) return fail(400, { message: 'موجودی کافی نیست' });
      const order = newOrder(world, user, def, 'market', 'ask', world.markets.bidAsk(def).bid, a);
      fill(world, user, def, order, order.price, a, fees(user).taker, false);
    }
    return ok({ message: 'تبدیل با موفقیت انجام شد' });
  });
}
