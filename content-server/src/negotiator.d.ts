// The part of negotiator's API this server uses, with the preferred-order argument that
// picks brotli before gzip when the client rates them alike.
declare module 'negotiator' {
  export default class Negotiator {
    constructor(request: { headers: Record<string, string | string[] | undefined> });
    encoding(available: string[], preferred: string[]): string | undefined;
  }
}
