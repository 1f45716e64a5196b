import { Api } from '../Utility/Api';
import { registrationOf, type Registration } from '../Utility/deviceFacts';
import type { Screen } from '../Utility/Screen';

/**
 * The dashboard's device facts and the registrations that use them. A registration goes
 * out only with the Android facts: one due before they are known waits for them.
 */
export class DeviceRegistration {
  /** undefined until the facts have been read; null when they lack the Android keys. */
  facts: Registration | null | undefined = undefined;
  private reading: Promise<void> | null = null;
  private due: string | null = null;

  constructor(
    private readonly screen: Screen,
    private readonly websiteId: string,
  ) {}

  /** Sends the registration of `token`, reading the facts first when they are not known yet. */
  register(token: string): void {
    if (this.facts === undefined) {
      this.due = token;
      this.readFacts();
      return;
    }
    if (this.facts !== null) void Api.postDataInstallation(this.screen, this.facts, token, this.websiteId);
  }

  private readFacts(): void {
    this.reading ??= Api.initPlatformState()
      .then((facts) => {
        this.facts = registrationOf(facts);
        const due = this.due;
        this.due = null;
        if (due !== null) this.register(due);
      })
      // Read again at the next registration.
      .catch(() => {
        this.reading = null;
      });
  }
}
