// Texts of the silver verification steps.

export const START = 'شروع احراز هویت';
/**
 * Shared button text of steps 2, 3 and 4, so a new wording here shows on all three.
 */
export const CONFIRM = 'تایید';
export const NO_FIRST_NAME = 'لطفا نام خود را وارد کنید';
export const NO_LAST_NAME = 'لطفا نام خانوادگی خود را وارد کنید';
export const NO_NATIONAL_CODE = 'لطفا کد ملی را وارد کنید';
export const NO_BIRTH_DATE = 'لطفا تاریخ تولد را وارد کنید';
export const BACK = 'بازگشت';
export const START_TRADING = 'شروع معامله';
export const GOLD_AUTH = 'احراز هویت طلایی';
/**
 * Asks for all fields to be filled in, where the NO_ messages above each name a single missing
 * one.
 */
export const FILL_ALL = 'لطفا تمامی فیلد ها را پر کنید';
export const TITLE = 'احراز هویت نقره ای';
export const STAGE_BANK = 'اطلاعات بانکی';
export const STAGE_PERSONAL = 'اطلاعات فردی';
/**
 * Says that gold lifts the limits on crypto withdrawals and toman deposits; it has to agree with
 * BENEFITS below, which gives the silver deposit limit as 25,000,000 toman a day.
 */
export const GOLD_NOTE =
  'برای برداشت نامحدود ارز دیجیتال و واریز تومانی نامحدود، احراز هویت سطح طلایی را تکمیل کنید.';
/**
 * Tells the user that the details entered must match both the mobile phone's data and the national
 * code.
 */
export const PERSONAL_INFO = 'مشخصات وارد شده باید با اطلاعات تلفن همراه و کد ملی شما مطابقت داشته باشد';
export const FIRST_NAME = 'نام';
export const LAST_NAME = 'نام خانوادگی';
export const GENDER = 'جنسیت';
/**
 * Step 2 uses this and MALE twice each, as the check box's label and as the visible text beside
 * it.
 */
export const FEMALE = 'زن';
export const MALE = 'مرد';
/**
 * Step 2 gives the national code field no title, so this hint is what tells the user what to type
 * there.
 */
export const NATIONAL_CODE_HINT = 'کدملی';
/**
 * Serves as the heading above the date field and as the accessible name of its input, since the
 * heading is not tied to the input.
 */
export const BIRTH_DATE = 'تاریخ تولد';
/**
 * Title of the input in step 3 and heading above the confirmed card in step 4; CARD_NUMBER_LINE is
 * the variant with a colon that stands in front of the number itself.
 */
export const CARD_NUMBER = 'شماره کارت';
export const CARD_OWN_NAME = 'شماره کارت باید به نام خودتان باشد.';
export const CARD_NUMBER_LINE = 'شماره کارت :';
/**
 * The label carries no country code; step 4 puts "IR" in front of the number when it draws the
 * line.
 */
export const IBAN_LINE = 'شماره شبا :';
export const OWNER_CONFIRMED = 'هویت صاحب حساب تایید شد.';
export const WITHDRAW_NOTE = 'درخواست برداشت وجه شما به این شماره شبا واریز خواهد شد.';
export const DONE = 'احراز هویت سطح نقره ای شما تکمیل شد.';
/**
 * Just the word for "bank", which step 4 shows when there is no card or the card has no bank name.
 */
export const NO_BANK_NAME = 'بانک';
/**
 * Sixteen strokes in four groups of four, one for each digit of a card number, shown as the hint
 * of the card field in step 3.
 */
export const CARD_HINT = 'ـ ـ‌ ـ ـ - ـ ـ ـ ـ - ـ ـ ـ ـ - ـ ـ ـ ـ';

/** What silver verification unlocks (steps 1 and 5). */
export const BENEFITS = [
  'واریز بدون محدودیت ارزهای دیجیتال',
  'تا 25,000,000 تومان واریز ریالی در روز',
  'برداشت ریالی روزانه تا سقف 100,000,000 تومان برای هر شبا',
  'معامله بدون محدودیت ارزهای دیجیتال',
  'مدیریت دارایی‌ها و تراکنش‌ها',
] as const;

/** The sentence of step 1 in its runs; the odd ones are highlighted. */
export const INTRO_RUNS = [
  'برای ',
  'احراز هویت سطح نقره ای',
  ' در ',
  'کمتر از دو دقیقه',
  ' دکمه شروع را بزنید و به تمام امکانات زیر دسترسی داشته باشید ',
] as const;

/** Bank name (as the exchange writes it, without a "bank" prefix) to its logo. */
export const BANK_TABLE: readonly { readonly name: string; readonly img: string }[] = [
  { name: 'مرکزی', img: 'assets/images/banks/markazi.png' },
  { name: 'صنعت و معدن', img: 'assets/images/banks/sanat_maedan.png' },
  { name: 'ملت', img: 'assets/images/banks/mellat.png' },
  { name: 'رفاه', img: 'assets/images/banks/refah.png' },
  { name: 'مسکن', img: 'assets/images/banks/maskan.png' },
  { name: 'سپاه', img: 'assets/images/banks/sepah.png' },
  { name: 'کشاورزی', img: 'assets/images/banks/keshavarzi.png' },
  { name: 'تجارت', img: 'assets/images/banks/tejarat.png' },
  { name: 'صادرات', img: 'assets/images/banks/saderat.png' },
  { name: 'توسعه صادرات', img: 'assets/images/banks/toseeh_sad.png' },
  { name: 'پست', img: 'assets/images/banks/post.png' },
  { name: 'توسعه تعاون', img: 'assets/images/banks/toseeh_taa.png' },
  { name: 'توسعه', img: 'assets/images/banks/toseeh.png' },
  { name: 'قوامین', img: 'assets/images/banks/ghavamin.png' },
  { name: 'کارآفرین', img: 'assets/images/banks/karafarin.png' },
  { name: 'پارسیان', img: 'assets/images/banks/parsian.png' },
  { name: 'اقتصاد نوین', img: 'assets/images/banks/eghtesad.png' },
  { name: 'سامان', img: 'assets/images/banks/saman.png' },
  { name: 'پاسارگاد', img: 'assets/images/banks/pasargad.png' },
  { name: 'سرمایه', img: 'assets/images/banks/sarmayeh.png' },
  { name: 'سینا', img: 'assets/images/banks/sina.png' },
  { name: 'مهر ایرانیان', img: 'assets/images/banks/mehr_ir.png' },
  { name: 'شهر', img: 'assets/images/banks/shahr.png' },
  { name: 'آینده', img: 'assets/images/banks/ayandeh.png' },
  { name: 'انصار', img: 'assets/images/banks/ansar.png' },
];
