/** Texts for a form; a JSON body also carries numbers, written as numbers. */
export type Fields = Record<string, string | number>;

/** A form as the backend reads it; the web build writes the page's first requests with it too. */
export function formBody(fields: Fields): string {
  const encode = (value: string | number) => encodeURIComponent(value).replace(/%20/g, '+');
  return Object.entries(fields)
    .map(([name, value]) => `${encode(name)}=${encode(value)}`)
    .join('&');
}
