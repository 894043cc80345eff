// Texts and rows of the account levels page.

export const LEVELS_TITLE = 'سطح کاربری';
export const LEVELS_NOTE = 'سطح کاربری شما با توجه به جدول زیر محاسبه میشود';
export const LEVEL_COLUMN = 'سطح کابر';
export const VOLUME_COLUMN = 'حجم معاملات 3 ماه اخیر';

/** level, 3-month volume, sell fee, buy fee. */
export const LEVEL_ROWS: readonly (readonly [string, string, string, string])[] = [
  ['سطح 1', 'کمتر از 50 میلیون تومان', '0.32%', '0.28%'],
  ['سطح 2', 'بین 50 تا 200 میلیون تومان', '0.27%', '0.23%'],
  ['سطح 3', 'بین 200 تا 500 میلیون تومان', '0.22%', '0.18%'],
  ['سطح 4', 'بیش از 500 میلیون تومان', '0.2%', '0.15%'],
];
