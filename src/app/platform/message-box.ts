import { Injectable } from '@angular/core';
import { Dialog } from '@capacitor/dialog';

/** The system's own message box with one text and its confirm button. */
export abstract class MessageBox {
  /** Shows the text until the user confirms it; resolves when the box is closed. */
  abstract show(text: string): Promise<void>;
}

@Injectable()
export class CapacitorMessageBox extends MessageBox {
  show(text: string): Promise<void> {
    return Dialog.alert({ message: text });
  }
}

@Injectable()
export class WebMessageBox extends MessageBox {
  async show(text: string): Promise<void> {
    window.alert(text);
  }
}
