import { RecordError, textAt } from './record';

/** The result of sending the feedback form: whether the backend took it, and what to tell the player. */
export type Model_KritikSaran = { status: boolean; message: string };

/**
 * Reads an answer of the backend; the status flag comes from the HTTP status, the message
 * from the body. Without a text "message" there is nothing to tell: null.
 */
export function Model_KritikSaran(json: unknown, accepted: boolean): Model_KritikSaran | null {
  try {
    return { status: accepted, message: textAt(json, 'message') };
  } catch (error) {
    if (error instanceof RecordError) return null;
    throw error;
  }
}
