import { Injectable } from '@angular/core';
import { AnswerGuard } from '../shared/answer-guard';
import { getJson } from './http/get-json';

/** The data files shipped with the app in "assets/json/". */
@Injectable({ providedIn: 'root' })
export class ShippedData {
  /** Reads a shipped file; fails when it cannot be read or is not of the expected form. */
  read<T>(fileName: string, guard: AnswerGuard<T>): Promise<T> {
    return getJson(`assets/json/${fileName}`, {}, guard, { requireOk: true });
  }
}
