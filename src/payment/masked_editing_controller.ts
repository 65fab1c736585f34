import { TextEditingController } from '../components/text_editing_controller';
import type { MaskedTextController } from './masked_text_controller';

/** A masked field's text as an entry field sees it: every edit goes through the mask. */
export class MaskedEditingController extends TextEditingController {
  constructor(readonly masked: MaskedTextController) {
    super(masked.text);
  }

  override setText(value: string): void {
    this.masked.onEdited(value, value.length);
    super.setText(this.masked.text);
  }
}
