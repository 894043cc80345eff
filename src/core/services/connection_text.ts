/** The fixed failure text of the REST client. */
export const CONNECTION_TEXT = 'خطا در ارتباط با سرور';
