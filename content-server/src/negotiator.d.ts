// The part of negotiator's API this server uses, with the preferred-order argument that
// the compression middleware passes too (so both pick the same encoding).
declare module 'negotiator' {
  export default class Negotiator {
    constructor(request: { headers: Record<string, string | string[] | undefined> });
    encoding(available: string[], preferred: string[]): string | undefined;
  }
}
