const unreserved = /[A-Za-z0-9\-._~]/;

/**
 * Encodes a text as one component of a URL query the way the portal's pages decode it: UTF-8
 * bytes, unreserved characters kept, a space as "+", every other byte as "%XX" in upper case.
 * (`encodeURIComponent` keeps "!'()*" and writes a space as "%20"; `URLSearchParams` encodes "~".)
 */
export function encodeQueryComponent(text: string): string {
  let encoded = '';
  for (const character of text) {
    if (character === ' ') encoded += '+';
    else if (unreserved.test(character)) encoded += character;
    else for (const byte of utf8.encode(character)) encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

const utf8 = new TextEncoder();
