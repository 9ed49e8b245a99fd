/**
 * A route parameter as text: the router gives a parameter written more than once in the address
 * ("?id=a&id=b") as a list of its values, and the page takes the first, as for one written once.
 * Absent or empty gives undefined.
 */
export function routeParam(value: string | readonly string[] | undefined): string | undefined {
  const first = typeof value === 'string' ? value : value?.[0];
  return first || undefined;
}
