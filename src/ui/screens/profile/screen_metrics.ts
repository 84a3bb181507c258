import { SizeConfig } from '../../style/size_config';

/** Hundredths of the safe screen width, as measured at start (3.6 on a 360 wide phone when not measured). */
export function safeBlockHorizontal(): number {
  try {
    return SizeConfig.safeBlockHorizontal;
  } catch {
    return 3.6;
  }
}

/** Hundredths of the screen width. */
export function blockSizeHorizontal(): number {
  try {
    return SizeConfig.blockSizeHorizontal;
  } catch {
    return 3.6;
  }
}
