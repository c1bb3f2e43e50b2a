const formats = new Map<string | undefined, Intl.NumberFormat>();

/** The plain number format of a locale (the device's when none is given), made once. */
export function numberFormat(locale?: string): Intl.NumberFormat {
  let format = formats.get(locale);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale);
    formats.set(locale, format);
  }
  return format;
}
