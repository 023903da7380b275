import { channelName, hostBridge, reportUncaught } from '@/platform/host_bridge';

let instance: NativeTim | null = null;

/**
 * The bridge to the host's instant-messaging service: one instance for the
 * process over the "/timmethod" and "/timevent" channels. Answers pass
 * through unchanged; callers decode them with the messaging records.
 */
export class NativeTim {
  readonly methodChannel = channelName('/timmethod');
  readonly eventChannel = channelName('/timevent');

  constructor() {
    // Every construction gives the one shared instance.
    if (instance) return instance;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the first construction becomes the shared one
    instance = this;
  }

  static get instance(): NativeTim {
    return new NativeTim();
  }

  getUsersProfiles(identifers: string[]): Promise<unknown> {
    return hostBridge.call(this.methodChannel, 'getUsersProfiles', { identifers });
  }

  getGroupProfiles(identifers: string[]): Promise<unknown> {
    return hostBridge.call(this.methodChannel, 'getGroupProfiles', { identifers });
  }

  getConversations(): Promise<unknown> {
    return hostBridge.call(this.methodChannel, 'getConversations', null);
  }

  /** Opens the conversation in the host; nobody waits, a failure goes to the crash catcher. */
  navToDetail(identify: string | null, type: string | null): void {
    hostBridge.call(this.methodChannel, 'navToDetail', { identify, type }).catch(reportUncaught);
  }

  addAndMore(): void {
    hostBridge.call(this.methodChannel, 'addAndMore', null).catch(reportUncaught);
  }

  /** Subscribes to the messaging events ("refresh" or a custom message's JSON text); returns the cancel. */
  onMessage(callback: ((event: unknown) => void) | null | undefined): () => void {
    return hostBridge.listen(
      this.eventChannel,
      (event) => {
        if (callback) callback(event);
      },
      reportUncaught,
    );
  }
}
