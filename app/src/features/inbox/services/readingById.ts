import { ERROR_CODES } from '@quovana/contract';

import { MException } from '#/base/models/MException';
import { Reading } from '#/base/models/Reading';
import { ReadingService } from './ReadingService';

/**
 * One of the user's readings as the backend has it now (`GET readings/:id`); undefined when it has
 * none of that id for this user (deleted, or another user's). Other failures fail.
 */
export async function fetchReading(readingId: number): Promise<Reading | undefined> {
  try {
    const answer = await ReadingService.instance.get(`readings/${readingId}`);
    return Reading.fromJson(answer.data);
  } catch (error) {
    if (error instanceof MException && error.errorCode === ERROR_CODES.readingNotFound) return undefined;
    throw error;
  }
}
