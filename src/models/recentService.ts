import { generatedEntity, intField, textField } from './generatedEntity';
import { jsonConvert } from './jsonConvert';

/** The adviser service the user most recently applied for. */
export class RecentService extends generatedEntity(() => jsonConvert(), {
  /** 1 a banner opening `video_id`; 2 the adviser's avatar and name; other values nothing. */
  type: intField(1),
  name: textField(),
  avatar: textField(),
  customer_acquisition: textField(),
  video_id: intField(),
}) {}
