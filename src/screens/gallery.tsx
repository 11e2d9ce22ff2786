import { Box, Typography } from '@mui/material';
import { blue, green, indigo, orange, purple, red, yellow } from '@mui/material/colors';

import { fetchContent } from '@/catalogue/fetch_content';
import { bannerAdUnitId, contentBaseUrl, mediaUrl } from '@/constants';
import { useMessages } from '@/i18n/messages';
import { decodeJsonList } from '@/models/json_decoding';
import { JsonTypeError } from '@/models/json_reader';
import { Question } from '@/models/question';
import { CircularSeekBar } from '@/platform/circular_seek_bar';
import { decodeBody } from '@/platform/http';
import { useValueListenable, ValueNotifier } from '@/ui/value_notifier';
import { useViewState, ViewState } from '@/ui/view_state';

import { bannerSize, MyBannerAdWidget } from './ads/banner';
import { PictureGrid } from './picture_grid';

/** The addresses of every question picture, in list order; filled once and kept for the run. */
export const imagePaths: string[] = [];

let fetching: Promise<boolean> | undefined;
/** A fetch started at the tap on the tab, for the view that the tap opens. */
let started: Promise<boolean> | undefined;

export function resetImagePathsForTests(): void {
  imagePaths.length = 0;
  fetching = undefined;
  started = undefined;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Downloads the list of questions and appends their pictures to `imagePaths`.
 * True once the whole list is taken in; a question that does not decode stops the
 * list there, keeping the pictures before it.
 */
async function fetchImagePaths(): Promise<boolean> {
  const url = `${contentBaseUrl}/tests/GetQuestions?type_id=3`;
  const response = await fetchContent(url, 'Picture list not fetched');
  if (!response) return false;
  let stop: JsonTypeError | undefined;
  let images: string[];
  try {
    // Each question is decoded whole, so that it is checked whole, but only its picture is kept.
    images = decodeJsonList(decodeBody(response), '', (element) => Question.fromJson(element).image, (error) => {
      stop = error;
      return false;
    });
  } catch (error) {
    console.error(
      error instanceof JsonTypeError
        ? `Picture list from ${url} is not an array of questions but ${error.found}`
        : `Picture list from ${url} is not JSON text: ${errorText(error)}`,
    );
    return false;
  }
  const before = imagePaths.length;
  for (const image of images) if (image !== '') imagePaths.push(mediaUrl(image));
  if (!stop) return true;
  console.error(
    `Picture list from ${url} stops at a question that does not decode, keeping the ${imagePaths.length - before} pictures before it: ${stop.message}`,
  );
  return false;
}

/** The fetch under way, if there is one, else a new one: two views never list a picture twice. */
function imagePathsFetch(): Promise<boolean> {
  fetching ??= fetchImagePaths().finally(() => {
    fetching = undefined;
  });
  return fetching;
}

/**
 * Called at the tap that opens the pictures tab: starts the fetch that the view will
 * start when it shows, so that the request is on its way while the tab is drawn.
 */
export function prefetchImagePaths(): void {
  if (imagePaths.length === 0) started ??= imagePathsFetch();
}

export class _MyStatefulWidgetState extends ViewState {
  loading = false;
  /** The value the seek bar last drew; its centre shows it. */
  readonly valueNotifier = new ValueNotifier(10);
  progress = 100;

  override initState(): void {
    if (imagePaths.length === 0) void this.getImages();
    else started = undefined;
  }

  /** The seek bar shows while a fetch runs, and before a view with nothing to show has started its fetch. */
  get showsSeekBar(): boolean {
    return this.loading || (!this.mounted && imagePaths.length === 0);
  }

  /** Fetches the picture list; a failed fetch leaves the seek bar up until the tab is opened again. */
  async getImages(): Promise<void> {
    this.setState(() => {
      this.loading = true;
    });
    const taken = started ?? imagePathsFetch();
    started = undefined;
    if (!(await taken)) return;
    this.setState(() => {
      this.loading = false;
      this.progress = 100;
    });
  }
}

const SPACING = 4;
const RAINBOW = [red[500], orange[500], yellow[500], green[500], blue[500], indigo[500], purple[500]];

/** The pictures tab. */
export function GalleryPage() {
  return <MyStatefulWidget />;
}

function MyStatefulWidget() {
  const state = useViewState(() => new _MyStatefulWidgetState());
  const t = useMessages();
  if (state.showsSeekBar) {
    return (
      // Contained: the seek bar draws again on every frame while the list comes, and its
      // layout then stays inside this box instead of running through the whole page.
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', contain: 'strict' }}>
        <CircularSeekBar
          label={t.progress}
          width="100%"
          height={250}
          progress={state.progress}
          startAngle={45}
          sweepAngle={270}
          barWidth={8}
          dashWidth={10}
          dashGap={10}
          trackColor="rgba(255, 255, 255, 0.54)"
          progressColors={RAINBOW}
          strokeCap="round"
          animationDurationMs={1000}
          innerThumb={{ radius: 5, strokeWidth: 3, color: '#ffffff' }}
          outerThumb={{ radius: 5, strokeWidth: 10, color: blue.A200 }}
          valueNotifier={state.valueNotifier}
        >
          <SeekBarCentre value={state.valueNotifier} />
        </CircularSeekBar>
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <PictureGrid label={t.tabPictures} paths={imagePaths} spacing={SPACING} endPadding={bannerSize.height + SPACING} />
      <Box sx={{ position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)' }}>
        <MyBannerAdWidget adSize={bannerSize} adUnitId={bannerAdUnitId} />
      </Box>
    </Box>
  );
}

function SeekBarCentre(props: { value: ValueNotifier<number> }) {
  const value = useValueListenable(props.value);
  const t = useMessages();
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography variant="h4" component="p">
        {Math.round(value)}
      </Typography>
      <Typography>{t.progress}</Typography>
    </Box>
  );
}
