// The screen's texts.
export const TEXT = {
  title: 'خرید آسان',
  buyTab: 'خرید',
  sellTab: 'فروش',
  buyHint: 'مبلغ کل',
  sellHint: 'مقدار کل',
  max: 'حداکثر موجودی   ',
  receive: 'دریافتی شما :',
  balance: 'موجودی کیف پول شما :',
  deposit: 'افزایش موجودی کیف پول',
  buySubmit: 'ثبت سفارش خرید',
  sellSubmit: 'ثبت سفارش فروش',
  toman: 'تومان',
  tether: 'تتر',
  success: 'موفقیت آمیز',
} as const;
