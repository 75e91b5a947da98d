import { Injectable } from '@angular/core';
import { environment } from '../environments/environment';

/** The organisation this build of the app serves. */
@Injectable({ providedIn: 'root' })
export class OrgService {
  readonly orgId: string = environment.orgId;
}
