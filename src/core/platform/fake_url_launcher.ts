import type { UrlLauncher } from './url_launcher';

/** Records the links; `answer` decides whether the launch works. */
export class FakeUrlLauncher implements UrlLauncher {
  opened: string[] = [];
  answer: boolean | 'throw' = true;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.answer === 'throw') throw new Error('no handler');
    return this.answer;
  }
}
