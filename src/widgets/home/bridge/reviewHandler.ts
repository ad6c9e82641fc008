// "reviewHandler": asks the phone for its review sheet after a confirmed order, at most once per
// app session and not again within the build's number of days. True when the phone was asked
// (it may still show nothing), false when throttled or unavailable.
import type { Clock, Console, Trace } from '../../../platform/services';
import type { ReviewMemory, StoreReview } from '../../../platform/reviewServices';
import type { BridgeHandler } from '../web/webViewHandle';
import { errorText } from '../web/errorText';
import { ArgumentReader } from '../web/handlerArguments';

export interface ReviewHandlerServices {
  review: StoreReview;
  memory: ReviewMemory;
  clock: Clock;
  /** APP_REVIEW_INTERVAL_DAYS: 0 leaves only the once per session. */
  intervalDays: number;
  console: Console;
  trace?: Trace;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export function reviewHandler(services: ReviewHandlerServices): BridgeHandler {
  const { review, memory, console } = services;
  let askedThisSession = false;
  const declined = (why: string): false => {
    services.trace?.note(`reviewHandler answered false: ${why}`);
    return false;
  };

  return async (args) => {
    ArgumentReader.ofOptional('reviewHandler', args);
    if (askedThisSession) return declined('asked already in this app session');
    // Taken before any wait, so that a second call meanwhile is declined too.
    askedThisSession = true;
    const nowMs = services.clock.nowMicros() / 1000;
    const lastMs = await lastAsked(memory, console);
    // Either way round: a clock set back does not hold the prompt off for years.
    if (lastMs !== undefined && Math.abs(nowMs - lastMs) < services.intervalDays * DAY_MS) {
      return declined(
        `asked on ${new Date(lastMs).toISOString().slice(0, 10)}, within ${services.intervalDays} days`,
      );
    }
    try {
      if (!(await review.isAvailable())) return declined('this phone has no review sheet');
      await review.request();
    } catch (error) {
      console.line(`reviewHandler: the phone did not take the request: ${errorText(error)}`);
      return false;
    }
    try {
      await memory.remember(nowMs);
    } catch (error) {
      console.line(`reviewHandler: the time of the request was not kept: ${errorText(error)}`);
    }
    return true;
  };
}

/** An unreadable memory counts as never asked: the phone's own limits still hold. */
async function lastAsked(memory: ReviewMemory, console: Console): Promise<number | undefined> {
  try {
    return await memory.lastAskedMs();
  } catch (error) {
    console.line(
      `reviewHandler: the time of the last request could not be read: ${errorText(error)}`,
    );
    return undefined;
  }
}
