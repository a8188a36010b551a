/**
 * The base of the form popups' controllers: the popup that made the controller, its holder
 * store of the form, the host's address shown in the popup, and `_removeViews`.
 */
import type { Store } from '../../../framework/data/Store';
import type { Component } from '../../../framework/ui/Component';
import { AddressDisplayManager } from '../../../plugins/AddressDisplayManager/AddressDisplayManager';
import { ViewController } from '../../../toolkit/controller/ViewController';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { DataService } from '../../util/DataService';
import { locationText, parseAddressReply, type AddressReply } from './popupForm';
import type { PostResult } from '../../util/AnswerTypes';
import { loadForm, postForm } from './popupPost';

/** What a popup with a location text offers its controller. */
export interface LocationPopup extends Component {
  setLocationText(text: string): void;
}

export abstract class FormPopupController<V extends Component> extends ViewController {
  url: string | null = null;
  submitUrl: string | null = null;

  /** The holder store of the form answer, made at the first opening. */
  protected abstract formStore(): Store | null;

  /** The popup, while it lives. */
  protected _popup(): V | null {
    const view = this.getView() as V | null;
    return view && !view.isDestroyed ? view : null;
  }

  /**
   * Shows "Fetching Current Location" and asks the host for the address; its reply shows line by
   * line (or "Location fetch failed! Please try later." when empty) and a position goes to `found`.
   */
  protected _askAddress(found: (address: AddressReply & { position: object }) => void): void {
    const popup = this._popup() as unknown as LocationPopup | null;
    popup?.setLocationText(getMessage('nalvor.haulvane.fetchcurrentLocation'));
    AddressDisplayManager._displayAddress('AddressDisplayManager', (reply) => {
      const view = this._popup() as unknown as LocationPopup | null;
      if (!view) return;
      const address = parseAddressReply(reply);
      if (!address) {
        view.setLocationText(getMessage('nalvor.haulvane.locationfetchfail'));
        return;
      }
      if (address.position) found(address as AddressReply & { position: object });
      view.setLocationText(locationText(address.lines));
    });
  }

  /**
   * Requests the form into the store; once it is there, `fill` fills the popup and `done` gets it.
   * A popup whose form never came and that was never shown is destroyed, so the screen holding it
   * lets go and the next back press leaves the screen instead of closing an unseen popup.
   */
  protected _loadForm(link: string, store: Store, done: (popup: V) => void, fill?: () => void): void {
    loadForm(
      link,
      store,
      ({ submitUrl }) => {
        if (this.isDestroyed) return;
        this.submitUrl = submitUrl;
        fill?.();
        const popup = this._popup();
        if (popup) done(popup);
      },
      () => {
        if (!this.isDestroyed && this._popup()?.isHidden()) this._removeViews();
      },
    );
  }

  /**
   * The failure handler of the popup's post (no answer, time-out, an answer that is no post
   * answer): "Cannot reach server at the moment" and the mask hidden. The popup stays open with
   * its entries, so Done can be tapped again.
   */
  _onSubmitError(): void {
    DataService.showPostFailure();
  }

  /** Posts the popup's body to the form's submit link; a post that fails goes to `_onSubmitError`. */
  protected _postForm(body: unknown, accepted: (result: PostResult) => void): void {
    postForm(this.submitUrl, body, accepted, () => this._onSubmitError());
  }

  /** Destroys the popup (and with it this controller). */
  _removeViews(): void {
    this._popup()?.destroy();
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.formStore()?.destroy();
    super.destroy();
  }
}
