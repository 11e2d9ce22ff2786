/*
 * Gathers the sample pictures into one map, starting from the map coverPictures returns and adding
 * the other kinds under a folder prefix each. Only the covers depend on the groups passed in.
 */
import type { GroupSource } from '../catalogue_source';
import { coverPictures } from './covers';
import { controllers, junctions, lights, populatedAreaPicture } from './scenes';
import { signPicture, signs, warningTrianglePicture } from './signs';

/** Every picture of the sample media folder: file name under /media/ → SVG text. */
export function samplePictures(groups: readonly GroupSource[]): Map<string, string> {
  const pictures = coverPictures(groups);
  // Signs are stored as bare drawings and need signPicture to become files; junctions, lights and
  // controllers below go in unchanged.
  for (const [name, sign] of Object.entries(signs)) pictures.set(`signs/${name}.svg`, signPicture(sign));
  // Set after the loop, so this entry would replace a sign of the same name.
  pictures.set('signs/populated-area.svg', populatedAreaPicture());
  pictures.set('signs/warning-triangle.svg', warningTrianglePicture());
  for (const [name, svg] of Object.entries(junctions)) pictures.set(`junctions/${name}.svg`, svg);
  for (const [name, svg] of Object.entries(lights)) pictures.set(`lights/${name}.svg`, svg);
  for (const [name, svg] of Object.entries(controllers)) pictures.set(`controllers/${name}.svg`, svg);
  return pictures;
}
