// Push messages: the app-wide notifiers through which an opened push reaches the shell.

import { ValueNotifier } from "./notifier";

/** The data of a push message: text keys and values. */
export type PushData = Readonly<Record<string, string>>;

export class Push {
  /** The data of the push that opened the app, until the shell has followed it. */
  static readonly opened = new ValueNotifier<PushData | null>(null);
}
