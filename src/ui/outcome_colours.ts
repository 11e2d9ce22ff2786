import { green, grey, red } from '@mui/material/colors';

import { shadeIn } from './look';

/** The text colours of a result, as `sx` values: light shades of the same hues on the dark look's ground. */
export const passedText = shadeIn({ light: green[800], dark: green[300] });
export const failedText = shadeIn({ light: red[700], dark: red[300] });
export const unansweredText = shadeIn({ light: grey[600], dark: grey[500] });
export const quietText = shadeIn({ light: grey[700], dark: grey[400] });
