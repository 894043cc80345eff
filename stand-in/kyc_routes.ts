/*
 * Handles identity checks, bank cards and the two verification levels of an account. silver-auth
 * raises the user to step 2 and gold-auth, which requires that step and a confirmed e-mail, to
 * step 3. The gold address is set by send-email-verify and confirmed by the email-verify route
 * among the auth routes, so that must happen before gold-auth can accept a new address. The
 * handlers validate their input before changing the user, so a refused request leaves the record
 * as it was.
 */
import { totalOrders } from './auth_routes.ts';
import { type Ctx, fail, ok, type Router, text } from './router.ts';
import { userInfoJson } from './user_json.ts';
import type { Card, User } from './world.ts';

/**
 * The Luhn check on exactly 16 digits. For 4111111111111111 the doubled digits give 8 + 7 * 2 = 22
 * and the others 8, so the sum is 30 and the number passes.
 */
export function validCardNumber(card: string): boolean {
  if (!/^\d{16}$/.test(card)) return false;
  let sum = 0;
  for (let i = 0; i < 16; i++) {
    let d = Number(card[i]);
    if (i % 2 === 0) {
      d *= 2;
      // Same as adding the two digits of the product: 7 doubles to 14, which becomes 5.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * The tenth digit checks the first nine, which are weighted 10 down to 2. For 0012345679 the sum
 * is 112, the remainder by 11 is 2, and the check digit must be 9. Ten equal digits are refused
 * outright.
 */
export function validNationalCode(code: string): boolean {
  if (!/^\d{10}$/.test(code) || /^(\d)\1{9}$/.test(code)) return false;
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(code[i]) * (10 - i);
  const rem = sum % 11;
  const check = Number(code[9]);
  // Remainders 0 and 1 are compared directly, because 11 minus them would not fit in one digit.
  return rem < 2 ? check === rem : check === 11 - rem;
}

/** IBAN digits after "IR" (24 digits), checked by ISO 13616 mod 97. */
export function validIban(digitsText: string): boolean {
  const d = digitsText.replace(/^IR/i, '');
  if (!/^\d{24}$/.test(d)) return false;
  const rearranged = `${d.slice(2)}1827${d.slice(0, 2)}`;
  let rem = 0;
  // Reduced digit by digit because the 28-digit number is too large for exact arithmetic; the
  // running value stays below 970.
  for (const ch of rearranged) rem = (rem * 10 + Number(ch)) % 97;
  return rem === 1;
}

// Card prefixes and the bank names the exchange answers with, as the app's table writes them; the
// first one answers with the prefixed name of a bank the table lacks (its logo stays empty).
const BANKS: Record<string, string> = {
  '603799': 'بانک ملی',
  '589210': 'سپاه',
  '610433': 'ملت',
  '991975': 'ملت',
  '603769': 'صادرات',
  '627353': 'تجارت',
  '585983': 'تجارت',
  '622106': 'پارسیان',
  '502229': 'پاسارگاد',
  '621986': 'سامان',
  '603770': 'کشاورزی',
  '628023': 'مسکن',
  '589463': 'رفاه',
  '627648': 'توسعه صادرات',
  '627961': 'صنعت و معدن',
  '627760': 'پست',
  '502908': 'توسعه تعاون',
  '628157': 'توسعه',
  '639599': 'قوامین',
  '627488': 'کارآفرین',
  '627412': 'اقتصاد نوین',
  '639607': 'سرمایه',
  '639346': 'سینا',
  '606373': 'مهر ایرانیان',
  '502806': 'شهر',
  '636214': 'آینده',
  '627381': 'انصار',
  '636795': 'مرکزی',
};

function cardJson(c: Card) {
  return { id: c.id, card_no: c.cardNo, iban_no: c.ibanNo, is_confirmed: c.isConfirmed };
}

/**
 * Takes two numbers from the world's history counter: if it stands at 50, the card gets id '50'
 * and bankAccountId 51. Cards count as confirmed unless the caller says otherwise.
 */
function addCard(ctx: Ctx, user: User, cardNo: string, ibanNo: string, isConfirmed = true): Card {
  const card: Card = {
    id: String(ctx.world.nextHistoryId++),
    cardNo,
    ibanNo,
    isConfirmed,
    bankAccountId: ctx.world.nextHistoryId++,
  };
  user.cards.push(card);
  return card;
}

export function kycRoutes(r: Router): void {
  r.userPost('/api/user/identity-verify', (ctx) => {
    const user = ctx.user!;
    const j = ctx.json;
    if (!text(j.first_name).trim() || !text(j.last_name).trim())
      return fail(400, { error: 'نام و نام خانوادگی الزامی است' });
    if (text(j.national_code) === '') return fail(400, { error: 'کد ملی الزامی است' });
    if (!validNationalCode(text(j.national_code)))
      return fail(400, { error: 'کد ملی وارد شده صحیح نمی باشد' });
    user.firstName = text(j.first_name).trim();
    user.lastName = text(j.last_name).trim();
    user.nationalCode = text(j.national_code);
    // An empty or missing optional field keeps the value already stored.
    user.phone = text(j.phone) || user.phone;
    user.birthDate = text(j.birth_date) || user.birthDate;
    user.address = text(j.address) || user.address;
    user.isKycProcessing = true;
    // The status object is replaced, so the selfie flag has to be carried over by hand.
    user.kycStatus = { verifyStatus: 'pending', rejectReason: null, selfie: user.kycStatus.selfie };
    return ok({ message: 'اطلاعات ثبت شد' });
  });

  r.userPost('/api/user/selfie', (ctx) => {
    const file = ctx.body.parts?.find((p) => p.name === 'file' && p.filename !== undefined);
    // A missing or empty file is answered with a normal reply and success false, not with an error
    // status.
    if (!file || file.size === 0) return ok({ success: false });
    ctx.user!.kycStatus.selfie = true;
    return ok({ success: true });
  });

  r.userGet('/api/user/card-list', (ctx) => ok(ctx.user!.cards.map(cardJson)));

  r.userPost('/api/user/card-add', (ctx) => {
    const user = ctx.user!;
    const cardNo = text(ctx.json.card_no).replace(/[-\s]/g, '');
    const iban = text(ctx.json.iban_no).replace(/^IR/i, '').replace(/\s/g, '');
    // A card alone, a card with its IBAN, or an IBAN alone (24 digits, or the 22 after the check digits).
    if (cardNo !== '' && !validCardNumber(cardNo))
      return fail(400, { error: 'شماره کارت وارد شده صحیح نمی باشد' });
    // The 22-digit form has no check digits, so only its length can be tested.
    if (iban !== '' && !validIban(iban) && !/^\d{22}$/.test(iban))
      return fail(400, { error: 'شماره شبا وارد شده صحیح نمی باشد' });
    if (cardNo === '' && iban === '') return fail(400, { error: 'شماره کارت یا شبا الزامی است' });
    // Entries with only an IBAN have an empty card number; without the first test, a second one
    // would count as a duplicate.
    if (cardNo !== '' && user.cards.some((c) => c.cardNo === cardNo))
      return fail(400, { error: 'این کارت قبلا ثبت شده است' });
    // A card added from the profile waits for the exchange's confirmation.
    addCard(ctx, user, cardNo, iban, false);
    return ok(user.cards.map(cardJson));
  });

  r.userDelete('/api/user/card-delete/:card', (ctx) => {
    const user = ctx.user!;
    // Accepts a card number or an id. An entry with only an IBAN has no number and has to be
    // removed by id.
    const index = user.cards.findIndex((c) => c.cardNo === ctx.params.card || c.id === ctx.params.card);
    if (index < 0) return fail(404, { error: 'کارت یافت نشد' });
    user.cards.splice(index, 1);
    return ok({ message: 'کارت حذف شد' });
  });

  r.userGet('/api/user/kyc-status', (ctx) => {
    const s = ctx.user!.kycStatus;
    return ok({ verify_status: s.verifyStatus, reject_reason: s.rejectReason, selfie: s.selfie });
  });

  r.userPost('/api/user/silver-auth', (ctx) => {
    const user = ctx.user!;
    const j = ctx.json;
    const first = text(j.first_name).trim();
    const last = text(j.last_name).trim();
    const nationalCode = text(j.national_code);
    const cardNo = text(j.card_no).replace(/[-\s]/g, '');
    if (!first || !last) return fail(400, { error: 'نام و نام خانوادگی الزامی است' });
    if (!validNationalCode(nationalCode)) return fail(400, { error: 'کد ملی وارد شده صحیح نمی باشد' });
    if (!text(j.birth_date).trim()) return fail(400, { error: 'تاریخ تولد الزامی است' });
    // Compared without conversion, so the number 1 is refused while the text '1' passes.
    if (j.sex !== '1' && j.sex !== '2') return fail(400, { error: 'جنسیت را انتخاب کنید' });
    if (!validCardNumber(cardNo)) return fail(400, { error: 'شماره کارت وارد شده صحیح نمی باشد' });
    user.firstName = first;
    user.lastName = last;
    user.nationalCode = nationalCode;
    user.birthDate = text(j.birth_date).trim();
    user.sex = j.sex;
    // Never lowers the step, so a user at 3 stays there.
    if (user.kycStep < 2) user.kycStep = 2;
    user.kycStatus = { verifyStatus: 'silver', rejectReason: null, selfie: user.kycStatus.selfie };
    // A card already on the account is reused with its stored IBAN and confirmation state, so
    // repeating the request adds no duplicate.
    let card = user.cards.find((c) => c.cardNo === cardNo);
    if (!card) {
      // The IBAN of the card is looked up by the bank; the stand-in derives one.
      const seed = cardNo.slice(0, 16).padEnd(18, '0');
      let iban = '';
      // Builds 24 digits (2 + 1 + 2 + 1 + 18) and tries check digits from 02 upwards. The
      // condition tests the candidate of the previous round; the empty start value fails it, so
      // the body runs at least once. The range covers every remainder by 97, so a valid IBAN is
      // found before the loop runs out.
      for (let check = 2; check < 100 && !validIban(iban); check++)
        iban = `${String(check).padStart(2, '0')}0${seed.slice(0, 2)}0${seed}`;
      card = addCard(ctx, user, cardNo, iban);
    }
    // The reply is an array in fixed order, the card first and the user info second. The bank name
    // comes from the first six digits and is null for a prefix not in the table.
    return ok([
      {
        bank_name: BANKS[cardNo.slice(0, 6)] ?? null,
        bank_photo: null,
        id: card.id,
        card_no: card.cardNo,
        iban_no: card.ibanNo,
        is_confirmed: card.isConfirmed,
        is_active: true,
      },
      userInfoJson(user, totalOrders(ctx.world, user)),
    ]);
  });

  r.userPost('/api/user/send-email-verify', (ctx) => {
    const user = ctx.user!;
    const email = text(ctx.json.email).trim();
    if (!/^[^\s@]+@[^\s@]+\.[a-z]{2,}$/i.test(email))
      return fail(400, { error: 'ایمیل وارد شده صحیح نمی باشد' });
    // Kept apart from the account's `email`, which changes only once the 'gold' code is confirmed.
    user.goldEmail = email;
    ctx.world.sendCode(user, 'email', 'gold');
    return ok({ message: 'کد ارسال شد' });
  });

  r.userPost('/api/user/gold-auth', (ctx) => {
    const user = ctx.user!;
    const parts = ctx.body.parts ?? [];
    // Looks only at parts without a filename; a missing or blank field becomes an empty string.
    const field = (name: string) =>
      parts.find((p) => p.name === name && p.filename === undefined)?.value?.trim() ?? '';
    const file = (name: string) => parts.find((p) => p.name === name && p.filename !== undefined);
    if (user.kycStep < 2) return fail(400, { error: 'ابتدا احراز هویت نقره ای را انجام دهید' });
    // A file of zero bytes is refused just like a missing one.
    if (!file('first')?.size || !file('second')?.size) return fail(400, { error: 'تصاویر مدارک الزامی است' });
    if (!user.emailConfirmed) return fail(400, { error: 'ایمیل تایید نشده است' });
    // Read without trimming, unlike the other fields, so the address must match the confirmed one
    // exactly.
    const email = parts.find((p) => p.name === 'email' && p.filename === undefined)?.value ?? '';
    // The address whose code was confirmed here, else the account's own confirmed address.
    if (email !== (user.confirmedGoldEmail ?? user.email))
      return fail(400, { error: 'ایمیل با ایمیل تایید شده یکسان نیست' });
    // These four are required; the secondary street, alley and unit may be empty.
    for (const name of ['state', 'city', 'mainStreetName', 'plaqueNumber']) {
      if (!field(name)) return fail(400, { error: 'اطلاعات آدرس کامل نیست' });
    }
    user.phone = field('telephone') || user.phone;
    // Empty parts are filtered out before joining, so no stray separators appear. The unit label
    // is added only when a number was given, whereas the plaque was required above.
    user.address = [
      field('state'),
      field('city'),
      field('mainStreetName'),
      field('secondaryStreetName'),
      field('alley'),
      `پلاک ${field('plaqueNumber')}`,
      field('unitNumber') && `واحد ${field('unitNumber')}`,
    ]
      .filter(Boolean)
      .join('، ');
    user.kycStep = 3;
    user.kycStatus = { verifyStatus: 'gold', rejectReason: null, selfie: true };
    return ok({ message: 'مدارک با موفقیت ثبت شد' });
  });
}
