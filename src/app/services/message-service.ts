import { Injectable } from '@angular/core';

/** An app-wide list of messages; the point-query service holds it and nothing reads it yet. */
@Injectable({ providedIn: 'root' })
export class MessageService {
  readonly message: string[] = [];

  add(message: string): void {
    this.message.push(message);
  }

  clear(): void {
    this.message.length = 0;
  }
}
