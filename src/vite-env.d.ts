/// <reference types="vite/client" />

declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;

/**
 * Gives types only; the list itself has to be supplied by the build under this name.
 */
declare module 'virtual:licences' {
  export interface DependencyLicence {
    name: string;
    version: string;
    licence: string;
  }
  const licences: DependencyLicence[];
  export default licences;
}
