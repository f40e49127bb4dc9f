import { Model } from '#/models/model';

/** The captcha image: the whole reply body. */
export class CaptchaResponseModel extends Model {
  constructor(readonly image: Uint8Array) {
    super(0);
  }
}
