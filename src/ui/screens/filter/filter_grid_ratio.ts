import { SizeConfig } from '../../style/size_config';
import { filterGridAspectRatio } from '../../utils/filter_picker_rules';

/** The grid tiles' width-to-height ratio for the current screen (3.7 at 360 × 740). */
export function currentFilterGridRatio(): number {
  try {
    return filterGridAspectRatio(SizeConfig.screenWidth, SizeConfig.safeBlockVertical);
  } catch {
    return filterGridAspectRatio(360, 7.4);
  }
}
