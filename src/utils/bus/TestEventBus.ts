import mitt from "mitt";

/** The unread-message total as text; "0" hides the badge. */
export class RefreshEvent {
  static readonly eventName = "RefreshEvent";
  constructor(readonly data: string) {}
}

/** Whether a video page was playing when it went. */
export class VideoRefreshEvent {
  static readonly eventName = "VideoRefreshEvent";
  constructor(readonly data: boolean) {}
}

type AppEvent = RefreshEvent | VideoRefreshEvent;
type AppEventClass<E extends AppEvent> = (new (...args: never[]) => E) & { eventName: string };
type Events = { RefreshEvent: RefreshEvent; VideoRefreshEvent: VideoRefreshEvent };

export interface Subscription {
  cancel(): void;
}

/**
 * The app-wide event bus. `fire` returns at once; each event reaches, in a later turn of
 * the event loop and in firing order, the subscribers of its type present at that time.
 * An event fired with no subscriber is lost.
 */
export class TestEventBus {
  private static instance: TestEventBus | null = null;
  private readonly emitter = mitt<Events>();

  static getInstance(): TestEventBus {
    if (!TestEventBus.instance) TestEventBus.instance = new TestEventBus();
    return TestEventBus.instance;
  }

  fire(event: AppEvent): void {
    const name = (event.constructor as AppEventClass<AppEvent>).eventName as keyof Events;
    setTimeout(() => this.emitter.emit(name, event as never), 0);
  }

  on<E extends AppEvent>(type: AppEventClass<E>, handler: (event: E) => void): Subscription {
    const name = type.eventName as keyof Events;
    const h = handler as (e: Events[keyof Events]) => void;
    this.emitter.on(name, h);
    return { cancel: () => this.emitter.off(name, h) };
  }
}
