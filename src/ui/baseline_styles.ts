/**
 * The toolkit's baseline styles (its CssBaseline with the default theme, which the app
 * drew outside its themes), written out as the styling engine writes them. Added as one
 * plain stylesheet, they cost the first frame no styling-engine work; the dark look's
 * ground and text come from index.html's rules, which outweigh these.
 */
export const baselineRules = [
  'html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%;}',
  '*,*::before,*::after{box-sizing:inherit;}',
  'strong,b{font-weight:700;}',
  'body{margin:0;color:rgba(0, 0, 0, 0.87);font-family:"Roboto","Helvetica","Arial",sans-serif;font-weight:400;font-size:1rem;line-height:1.5;letter-spacing:0.00938em;background-color:#fff;}',
  '@media print{body{background-color:#fff;}}',
  'body::backdrop{background-color:#fff;}',
];

/** Adds the baseline styles to the page, after index.html's own: where they meet, they win, as the toolkit's did. */
export function addBaselineStyles(page: Document): void {
  const sheet = page.createElement('style');
  sheet.textContent = baselineRules.join('\n');
  page.head.append(sheet);
}
