/** The phone languages of the walks, each with the system locale a phone in it runs under. */
export const PHONE_LOCALES: { readonly en: 'en_US'; readonly it: 'it_IT' };

/** The variables that run a process under `locale`, compiling it into the folder `into` when it is not installed. */
export function localeEnvironment(locale: string, into: string): Record<string, string>;

/** The programs the walks drive, or the names of what is missing (programs and locales). */
export function findWebKitTools(): {
  tools: { driver: string | undefined; miniBrowser: string | undefined; xvfb: string | undefined };
  missing: string[];
};

export const HOW_TO_INSTALL_WEBKIT: string;
