// The app-wide event bus: an asynchronous broadcast stream of event objects.

export class TabSelectEvent {
  index: number;
  constructor(index: number) {
    this.index = index;
  }
}

export class EditPhoneNumberEvent {
  number: string;
  constructor(number: string) {
    this.number = number;
  }
}

export class AppStartEvent {}
export class DateChangedEvent {}
export class RefreshAccountEvent {}
export class DailyCheckInEvent {}
export class TabChangedEvent {}
export class AppBannerAdLoaded {}
export class ClearKeypadEvent {}
export class CallEndEvent {}
export class AccountChangedEvent {}
export class GetFreeCreditsEvent {}

/** A chat answer failed: its room, the question as sent, and the result code. */
export class ZvChatGPTErrorEvent {
  constructor(
    readonly uuid: string,
    readonly content: string,
    readonly result: string,
  ) {}
}

export interface BusSubscription {
  cancel(): void;
}

type Handler = (event: object) => void;

export class EventBus {
  private subscribers = new Set<{ handler: Handler; active: boolean }>();

  /** Posts an event to every current subscriber; delivery happens later on the event loop. */
  fire(event: object): void {
    const targets = [...this.subscribers];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const s of targets) {
        if (!s.active) continue;
        try {
          s.handler(event);
        } catch (e) {
          queueMicrotask(() => {
            throw e;
          });
        }
      }
    });
  }

  /** Subscribes to every event; optionally only those of one class. */
  on<T extends object = object>(type?: abstract new (...args: never[]) => T) {
    return {
      listen: (handler: (event: T) => void): BusSubscription => {
        const sub = {
          active: true,
          handler: (e: object) => {
            if (!type || e instanceof type) handler(e as T);
          },
        };
        this.subscribers.add(sub);
        return {
          cancel: () => {
            sub.active = false;
            this.subscribers.delete(sub);
          },
        };
      },
    };
  }

  get subscriberCount(): number {
    return this.subscribers.size;
  }
}

export const eventBus = new EventBus();
