/** The app's settings as the policy needs them; `baseUrl` and the media roots are relative on the app's own origin. */
export interface PolicySettings {
  readonly baseUrl: string;
  readonly mediaRoot: string;
  readonly mediaRootHttp: string;
  readonly mapsApiKey: string;
}

export const MAPS_ORIGINS: readonly string[];

/** The policy text for the settings and the hashes of the page's inline scripts. */
export function contentSecurityPolicy(settings: PolicySettings, scriptHashes?: readonly string[]): string;

/** The 'sha256-…' source of every inline script of the page, in page order. */
export function inlineScriptHashes(html: string): string[];

/** The page with the policy as a <meta> right after its charset; throws for a page the policy would break. */
export function withPolicyMeta(html: string, policy: string): string;

/** The policy a page carries in its <meta>, or null. */
export function policyInPage(html: string): string | null;
