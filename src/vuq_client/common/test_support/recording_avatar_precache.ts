import type { AvatarPrecache } from '../bloc/profile_list_page/avatar_precache';

/** Records the avatars it is asked for; each takes `delayMs` (of the test's clock). */
export class RecordingAvatarPrecache implements AvatarPrecache {
  readonly urls: string[] = [];

  constructor(private readonly delayMs = 0) {}

  async precache(url: string): Promise<void> {
    this.urls.push(url);
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
  }
}
