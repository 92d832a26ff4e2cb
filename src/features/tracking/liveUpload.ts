import { devLog } from '@/core/helper/devLog';
import { storedLanguage } from '@/core/localization/storedLanguage';
import type { PositionFix } from '@/core/platform/geolocation';
import { errorText } from '@/core/utils/ApiError';
import { ApiPaths } from '@/core/utils/ApiPaths';
import { openKeyValueEntries, type KeyValueStore } from '@/core/utils/AppLocalStorage';
import { sendToHrService } from '@/core/utils/HttpClient';
import { storedToken, tokenKey } from '@/core/utils/storedToken';
import { asAttendId, attendIdKey } from '@/core/utils/dayEntries';

import { lastLiveUpdateKey, notSentStatus, recordLiveUpdate } from './ServiceHealthRecord';

/** Whether the token persisted now is still the one a call was signed with. */
async function sameSession(store: KeyValueStore, token: string): Promise<boolean> {
  await store.reload(tokenKey);
  return storedToken(store) === token;
}

/**
 * Notes a live update's answer for the session that sent it. An answer that arrives after signing out is
 * dropped: noted, a refusal of the old session would greet the next one. The session is checked again after
 * the note, since sign-out removes the token before the note.
 */
async function noteForSession(store: KeyValueStore, token: string, status: number): Promise<void> {
  if (!(await sameSession(store, token))) {
    devLog('a live update answered after its session ended');
    return;
  }
  await recordLiveUpdate(store, status, new Date());
  if (!(await sameSession(store, token))) await store.remove(lastLiveUpdateKey);
}

/**
 * Posts one position as a live update, with the record id, token and language read afresh from the persisted store
 * (the background service writes them in its own context); the answer's status (`notSentStatus` when the token cannot
 * be read now), or none when no record id or no token is stored and nothing was sent.
 */
export async function postLiveUpdate(fix: PositionFix): Promise<number | undefined> {
  const store = await openKeyValueEntries([attendIdKey, tokenKey, 'language']);
  const attendId = asAttendId(store.get(attendIdKey));
  if (attendId === undefined) {
    devLog('checkInSessionNotFound');
    return undefined;
  }
  if (store.isUnavailable(tokenKey)) {
    // Not a sign-out: the token is there, the keystore cannot give it now. The health line counts a failure.
    devLog('the token cannot be read now: no live update');
    await recordLiveUpdate(store, notSentStatus, new Date()).catch((error: unknown) =>
      devLog('the skipped live update was not noted', error),
    );
    return notSentStatus;
  }
  const token = storedToken(store);
  if (token === undefined) {
    // Signed out: nobody's position to send, and sign-out has already forgotten the last answer.
    devLog('no token stored: no live update');
    return undefined;
  }
  const answer = await sendToHrService(ApiPaths.liveUpdate(), {
    method: 'POST',
    token,
    language: storedLanguage(store.get('language')),
    json: { lat: fix.coords.latitude, lng: fix.coords.longitude, shift_id: attendId },
  });
  devLog('live update answered', answer.statusCode, answer.data);
  // For the home screen's tracking health; a store that fails must not turn an accepted upload into a failure.
  await noteForSession(store, token, answer.statusCode).catch((error: unknown) =>
    devLog('the live update answer was not noted', error),
  );
  return answer.statusCode;
}

/**
 * The live upload from the background service: the token and the record id read fresh from storage (just those
 * entries) and handed to the call, so nothing of the UI's is shared. True only for a 200 answer. A failure
 * stays silent, only logged: it would repeat on every fix over whatever screen is open, and the home screen's
 * tracking health line is where uploads show.
 */
export async function sendLiveUpdate(fix: PositionFix): Promise<boolean> {
  try {
    return (await postLiveUpdate(fix)) === 200;
  } catch (error) {
    devLog('the live update failed', errorText(error));
    return false;
  }
}
