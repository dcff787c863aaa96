import type { OutsideLinks } from "../outside_links";

/** Records every address it is asked to open; opens or refuses as the test sets. */
export class FakeOutsideLinks implements OutsideLinks {
  readonly opened: string[] = [];
  answer: boolean | Error = true;

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }
}
