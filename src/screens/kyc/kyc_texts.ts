// Texts of the single-page verification form.

export const BAD_CARD_TEXT = 'خطا در اطلاعات ورودی';
export const CARD_ADDED_TEXT = 'کارت با موفقیت افزوده شد';
/**
 * Shown above the card and IBAN fields as a standing note, not as an error.
 */
export const CARD_NOTE =
  'دقت شود شماره کارت و شماره شبا وارده حتما باید متعلق به شما و متصل به یک حساب بانکی یکسان باشد.';
export const DELETE_QUESTION = 'آیا برای حذف کارت اطمینان دارید؟';
export const NOTE_SIGN = 'تاریخ روز و امضا';
/**
 * The sentence the user copies by hand for the selfie; the page shows it between NOTE_TITLE and
 * NOTE_SIGN.
 */
export const NOTE_TEXT =
  'اینجانب به کد ملی ضمن مطالعه و تایید قوانین استفاده از کوروانا متعهد میگردم حساب کاربری و مدارک خود را در اختیار اشخاص غیر قرار ندهم و در صورت تخلف مسئولیست آن را برعهده بکیرم. جهت احراز هویت در سایت کوروانا';
export const NOTE_TITLE = 'متن دست نوشته :';
export const NO_CARD_TEXT = 'کارتی افزوده نشده است';
/**
 * For a cancelled picker, shown under a warning title and not as an error.
 */
export const NO_PICTURE_TEXT = 'عکسی انتخاب نشده است';
export const NO_SELFIE_TEXT = 'عکسی آپلود نشده است';
/**
 * One text for all fields; it does not say which one is missing or has the wrong length.
 */
export const REQUIRED_TEXT = 'پر کردن تمام موارد الزامی است';
export const SELFIE_INSTRUCTIONS =
  'لطفا یک عکس سلفی واضح از چهره خودتان به همراه متن دست نوشته روبرو و کارت ملی و کارت بانکی خود تاریخ انقضا و cvv2 پوشانده شود مطابق الگوی ارائه شده ارسال نمایید. همچنین توجه داشته باشید هنگام تهیه تصویر متن دست نوشته و اطلاعات کارت ملی بصورت برعکس و آینه ای ثبت نشود حداکثر حجم مجاز فایل ۱۰ MB می باشد';
/**
 * Takes the preview's place when a selfie was accepted but no picture is in memory.
 */
export const SELFIE_ON_FILE_TEXT = 'عکسی قبلا انتخاب شده است';
export const SELFIE_UPLOADED_TEXT = 'عکس با موفقیت آپلود شد';
/**
 * The controller's test matches the opening words, so a new wording has to change there too.
 */
export const THANKS_TEXT =
  'اطلاعات شما با موفقیت ثبت گردید، منتظر تماس تیم پشتیبان کوروانا با تلفن ثابت خود در سریعترین زمان ممکن بین ساعت ۹ الی ۲۰ باشید';
export const THANKS_TITLE = 'با تشکر از شما';
