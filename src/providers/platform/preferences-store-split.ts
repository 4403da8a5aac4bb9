import type { PreferencesStore } from './preferences-store';

/**
 * One store made of two: the keys named secret live in `secret`, every other
 * key in `plain`. Opening moves a secret key still found in `plain` (written
 * there by an earlier version) into `secret`, and removes it from `plain` only
 * once `secret` holds it. Where `secret` cannot be opened or a key cannot be
 * moved, that key stays in `plain` for the run rather than being lost, and the
 * move is tried again at the next opening. With `outlivesTheApp` (the iOS
 * keychain keeps its items after the app is removed), an empty `plain` is a
 * fresh install, and the secrets an earlier install left behind are removed then.
 */
export class SplitPreferencesStore implements PreferencesStore {
  private readonly unmoved = new Set<string>();

  constructor(
    private readonly plain: PreferencesStore,
    private readonly secret: PreferencesStore,
    private readonly secretKeys: ReadonlySet<string>,
    private readonly outlivesTheApp = true,
  ) {}

  async open(name: string): Promise<void> {
    this.unmoved.clear();
    const [secretOpened] = await Promise.all([
      this.secret.open(name).then(
        () => true,
        () => false,
      ),
      this.plain.open(name),
    ]);
    if (!secretOpened) {
      this.secretKeys.forEach((key) => this.unmoved.add(key));
      return;
    }
    const plainKeys = await this.plain.keys();
    if (plainKeys.length === 0 && this.outlivesTheApp) return this.forgetEarlierInstall();
    for (const key of plainKeys.filter((key) => this.secretKeys.has(key))) await this.move(key);
  }

  async keys(): Promise<string[]> {
    const [plain, secret] = await Promise.all([
      this.plain.keys(),
      this.unmoved.size === this.secretKeys.size ? [] : this.secret.keys(),
    ]);
    return [
      ...plain.filter((key) => this.storeOf(key) === this.plain),
      ...secret.filter((key) => this.storeOf(key) === this.secret),
    ];
  }

  get(key: string): Promise<string | null> {
    return this.storeOf(key).get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.storeOf(key).set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.storeOf(key).remove(key);
  }

  private async forgetEarlierInstall(): Promise<void> {
    const left = (await this.secret.keys()).filter((key) => this.secretKeys.has(key));
    await Promise.all(left.map((key) => this.secret.remove(key)));
  }

  private async move(key: string): Promise<void> {
    try {
      const value = await this.plain.get(key);
      if (value !== null && (await this.secret.get(key)) === null) await this.secret.set(key, value);
    } catch {
      this.unmoved.add(key);
      return;
    }
    await this.plain.remove(key).catch(() => undefined);
  }

  private storeOf(key: string): PreferencesStore {
    return this.secretKeys.has(key) && !this.unmoved.has(key) ? this.secret : this.plain;
  }
}
