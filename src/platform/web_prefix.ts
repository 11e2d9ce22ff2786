/** Where Capacitor's web store keeps each key, so that values stored by earlier builds stay. */
export const webPrefix = 'CapacitorStorage.';
