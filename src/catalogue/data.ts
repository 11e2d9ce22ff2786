import { Data } from '@/models/Data';

let assigned: Data | undefined;

/** The one catalogue of the process; a plain `Data()` when start-up did not fill it. */
export function data(): Data {
  return (assigned ??= new Data());
}

/** Start-up hands over the downloaded catalogue; every later reader gets this instance. */
export function assignData(catalogue: Data): void {
  assigned = catalogue;
}

export function resetDataForTests(): void {
  assigned = undefined;
}
