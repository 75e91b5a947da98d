import { Injectable, inject } from '@angular/core';
import { LocalKeys } from '../models/local-keys';
import { LocalStorageService } from './local-storage.service';
import { readMemberTopics } from './member-number-topics';

/**
 * The push topics the phone follows for the member's own student numbers ("memberTopics"), as
 * followed; `MemberTopicsService` follows and gives them up. Reads take the key afresh.
 */
@Injectable({ providedIn: 'root' })
export class MemberNumberTopicsService {
  private readonly storage = inject(LocalStorageService);

  followed(): string[] {
    return readMemberTopics(this.storage.getItem<unknown>(LocalKeys.memberTopics));
  }

  setFollowed(topics: readonly string[]): void {
    this.storage.setItem(LocalKeys.memberTopics, [...topics]);
  }
}
