/** Latin digits written as a Persian keyboard types them (۰–۹). */
export const persian = (digits: string): string => digits.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/** Latin digits written as an Arabic keyboard types them (٠–٩). */
export const arabic = (digits: string): string => digits.replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);
