/** A screen's handle on one entry field, to move the focus to it. */
export class FocusNode {
  private element: HTMLElement | undefined;

  /** Called by the field it belongs to; undefined when the field goes away. */
  attach(element: HTMLElement | undefined): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== undefined && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
