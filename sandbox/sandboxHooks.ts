/*
 * Answers the paths through which tests read or clear the request journal and arm or clear faults.
 * It writes nothing to the network: a branch acts on the journal or fault table passed in and
 * returns a status and JSON body for the caller to send.
 */
import type { FaultTable } from './FaultTable';
import { parseFault } from './FaultTable';
import type { Answer } from './HrApi';
import type { JsonValue } from './json';
import type { RequestJournal } from './RequestJournal';

/** Paths for tests only; they are neither journaled nor faulted. */
export const hookPrefix = '/__sandbox/';

const methodNotAllowed: Answer = { status: 405, json: { message: 'Method Not Allowed.' } };

export function hookAnswer(
  method: string,
  path: string,
  body: JsonValue,
  journal: RequestJournal,
  faults: FaultTable,
): Answer {
  switch (path) {
    case '/__sandbox/requests':
      if (method === 'GET') return { status: 200, json: journal.list() };
      if (method !== 'DELETE') return methodNotAllowed;
      journal.clear();
      return { status: 200, json: { message: 'Journal cleared.' } };
    case '/__sandbox/faults': {
      if (method === 'DELETE') {
        faults.clear();
        return { status: 200, json: { message: 'Faults cleared.' } };
      }
      if (method !== 'POST') return methodNotAllowed;
      const fault = parseFault(body);
      // `parseFault` gives a string when it cannot make a fault of the body; that string becomes
      // the 422 message and the table stays unchanged.
      if (typeof fault === 'string') return { status: 422, json: { message: fault } };
      faults.add(fault);
      return { status: 201, json: { message: 'Fault armed.' } };
    }
    default:
      return { status: 404, json: { message: 'Not Found.' } };
  }
}
