/**
 * Saves of the preference record, one at a time and in order: each builds its patch from the record
 * the save before it left, so quick taps on an undecided record never send the defaults twice.
 */
import type { NotifyPrefs, NotifyPrefsPatch } from "../../core/backend/notifyPrefs";

/** The patch for the record as it then stands; null when there is nothing left to send. */
export type PatchFor = (prefs: NotifyPrefs) => NotifyPrefsPatch | null;

export interface SaveQueueHooks {
  /** The newest record the screen holds. */
  current: () => NotifyPrefs | null;
  send: (patch: NotifyPrefsPatch) => Promise<NotifyPrefs | null>;
  adopt: (reply: NotifyPrefs, patch: NotifyPrefsPatch) => void;
  /** `tag`: what the caller passed with the save, so the failure is told where it was asked for. */
  fail: (error: unknown, tag: string) => void;
}

export const NO_RECORD_TEXT = "Preferences need a live account.";

export interface SaveQueue {
  /** Resolves to the record after the save (the same one when nothing was sent), or null when it failed. */
  save(patchFor: PatchFor, tag?: string): Promise<NotifyPrefs | null>;
}

export function createSaveQueue(hooks: SaveQueueHooks): SaveQueue {
  let last: Promise<unknown> = Promise.resolve();
  return {
    save(patchFor, tag = "") {
      const run = last.then(async () => {
        const record = hooks.current();
        if (!record) return null;
        const patch = patchFor(record);
        if (!patch) return record;
        try {
          const reply = await hooks.send(patch);
          // A reply without its record would leave the screen claiming a save it cannot show.
          if (!reply) throw new Error(NO_RECORD_TEXT);
          hooks.adopt(reply, patch);
          return reply;
        } catch (error) {
          hooks.fail(error, tag);
          return null;
        }
      });
      last = run;
      return run;
    },
  };
}
