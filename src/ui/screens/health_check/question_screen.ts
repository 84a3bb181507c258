import { useScreenMetrics } from '../../app_services';
import type { QuestionScreen } from '../../utils/health_check_rules';

/** The screen measures the question views are laid out by, as they are at this render. */
export function useQuestionScreen(): QuestionScreen {
  const { screenWidth, screenHeight, safeBlockHorizontal, safeBlockVertical } = useScreenMetrics();
  return { screenWidth, screenHeight, safeBlockHorizontal, safeBlockVertical };
}
