import { SizeConfig } from '../../style/size_config';
import type { QuestionScreen } from '../../utils/health_check_rules';

/** The screen measures the question views are laid out by, as they are now. */
export function currentQuestionScreen(): QuestionScreen {
  return {
    screenWidth: SizeConfig.screenWidth,
    screenHeight: SizeConfig.screenHeight,
    safeBlockHorizontal: SizeConfig.safeBlockHorizontal,
    safeBlockVertical: SizeConfig.safeBlockVertical,
  };
}
