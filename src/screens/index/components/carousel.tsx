import { Box } from '@mui/material';
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { WheelGesturesPlugin } from 'embla-carousel-wheel-gestures';
import { type KeyboardEvent, memo, startTransition, useEffect, useMemo, useRef, useState } from 'react';

import { useMessages } from '@/i18n/messages';
import type { Data } from '@/models/Data';
import { listedLevelName, onPageChange } from '@/navigation/catalogue_navigation';
import { usePageShown } from '@/navigation/page_stack';
import { type Level, type ShownLevel, usePageLevelPart, useShownLevelOfPage } from '@/navigation/shown_level';
import { updateRequestConfiguration, WithInterstitial } from '@/screens/ads/interstitial';
import { useRefAfterFrame } from '@/ui/after_frame';
import { AppScrollBehavior } from '@/ui/app_scroll_behavior';
import { useViewState, ViewState } from '@/ui/view_state';

import { IndexCard, shownItem, ShownItemContext } from './card';
import { ClampAtEnds } from './clamp_at_ends';

/** Each page takes this share of the carousel's width; the neighbours show beside it. */
const viewportFraction = 0.8;
/** Pages this far from the current one hold no card: they cannot be in view. */
const builtAround = 2;

/** The page the carousel opens on: the item's own number, else its place in its list. */
function startingPage(number: number | undefined, position: number): number {
  return number === undefined ? Math.max(0, position) : Math.max(0, number - 1);
}

/** Loads an interstitial when it starts, and holds it: the browse screens never show one. */
export class _CaruselState extends WithInterstitial(ViewState) {
  _pageController: EmblaCarouselType | undefined = undefined;
  _currentPage = 0;
  _pageCount = 0;
  /** How the page view is set up, fixed from the start: the first frame shows the cards. */
  readonly pageViewOptions: EmblaOptionsType;
  /**
   * `data` is the one catalogue, whose current item each page change moves; `shown`,
   * when given, is the level the carousel's page keeps, which follows the page changes
   * too, and which the carousel starts from.
   */
  constructor(
    readonly data: Data,
    readonly shown?: ShownLevel,
  ) {
    super();
    this._startOnCurrentItem(shown?.level ?? data);
    this.pageViewOptions = {
      startIndex: this._currentPage,
      align: 'center',
      containScroll: false,
      loop: false,
      watchDrag: (_, event) => AppScrollBehavior.drags(event),
    };
  }

  override initState(): void {
    updateRequestConfiguration();
    this._createInterstitialAd();
  }

  /** Works out the page count and the starting page from the listed level, once. */
  private _startOnCurrentItem(level: Level): void {
    let page = 0;
    if (level.showGroups) {
      const groups = this.data.groups ?? [];
      if (level.currentGroup) page = startingPage(level.currentGroup.number, groups.indexOf(level.currentGroup));
      this._pageCount = groups.length;
    }
    if (level.showBooks) {
      if (level.currentBook) page = startingPage(level.currentBook.sortOrder, level.groupBooks.indexOf(level.currentBook));
      this._pageCount = level.groupBooks.length;
    }
    if (level.showTopics) {
      if (level.currentTopic) page = startingPage(level.currentTopic.number, level.bookTopics.indexOf(level.currentTopic));
      this._pageCount = level.bookTopics.length;
    }
    // A number beyond the level's last item opens the last page.
    this._currentPage = Math.max(0, Math.min(page, this._pageCount - 1));
  }

  /** Follows the page view; returns the function that lets it go again. */
  attach(controller: EmblaCarouselType): () => void {
    this._pageController = controller;
    const onScroll = () => this._onScroll();
    controller.on('scroll', onScroll);
    return () => {
      controller.off('scroll', onScroll);
      this._pageController = undefined;
    };
  }

  /** The fractional page at the centre; absent until the page view is laid out. */
  page(): number | undefined {
    if (!this._pageController) return undefined;
    return this._pageController.scrollProgress() * Math.max(0, this._pageCount - 1);
  }

  /** How far page `index` leans, from -1 to 1, with `page` at the centre; a full lean is half a turn. */
  tilt(index: number, page = this.page()): number {
    if (page === undefined) return 0;
    return Math.max(-1, Math.min(1, (index - page) * 0.1));
  }

  /** The page nearest the centre counts as current as soon as it is the nearest, mid-drag. */
  private _onScroll(): void {
    const page = this.page();
    if (page === undefined || this._pageCount === 0) return;
    const nearest = Math.max(0, Math.min(this._pageCount - 1, Math.round(page)));
    if (nearest !== this._currentPage) this._onPageChanged(nearest);
  }

  private _onPageChanged(index: number): void {
    this.setState(() => {
      this._currentPage = index;
      onPageChange(this.data, index);
      this.shown?.follow(this.data);
    });
  }
}

/** The swipeable row of cards of the listed level. */
export function Carousel(props: { data: Data }) {
  const shown = useShownLevelOfPage();
  const state = useViewState(() => new _CaruselState(props.data, shown));
  const aspectRatio = usePageLevelPart((level) => level.showGroups) ? 1.0 : 1.5;
  return (
    <div style={{ paddingTop: '20px', paddingBottom: '20px', flexShrink: 0 }}>
      <PageView state={state} shown={shown} options={state.pageViewOptions} aspectRatio={aspectRatio} />
    </div>
  );
}

function pageViewPlugins() {
  const plugins = [ClampAtEnds()];
  if (AppScrollBehavior.dragDevices.has('trackpad')) plugins.push(WheelGesturesPlugin());
  return plugins;
}

/** The current page and the level it shows, as the pages were last drawn. */
interface Drawn {
  page: number;
  level: Level;
}

/**
 * What the pages draw, following the carousel's page changes. A page change is reported
 * from inside the page view's animation frame, mid-swipe: drawn there, the cards would
 * hold that frame up. So the pages draw it as a transition, in slices between the
 * frames, and a swipe past several pages draws only the last.
 */
function useDrawnPage(state: _CaruselState, shown: ShownLevel): Drawn {
  const [drawn, setDrawn] = useState<Drawn>(() => ({ page: state._currentPage, level: shown.level }));
  useEffect(() => {
    const unsubscribe = state.subscribe(() => {
      const next = { page: state._currentPage, level: shown.level };
      startTransition(() => setDrawn((last) => (last.page === next.page && last.level === next.level ? last : next)));
    });
    return () => {
      unsubscribe();
    };
  }, [state, shown]);
  return drawn;
}

/**
 * Where the page view puts its row and tilts its pages when it rests on page `start`, as
 * styles: what they show before it has started. They stay the same on every draw, so
 * React never writes them again over what the page view writes.
 */
function pagesAt(start: number, state: _CaruselState) {
  const centred = ((1 - viewportFraction) / 2) * 100;
  return {
    row: `translate3d(calc(${centred}% - ${start * viewportFraction * 100}%), 0px, 0px)`,
    tilt: (index: number) => `rotate(${Math.PI * state.tilt(index, start)}rad)`,
  };
}

/**
 * The pages themselves. A swipe does not draw them again: each frame only writes the
 * tilt of the pages near the centre straight to the DOM; a page change draws once, and
 * then only the pages whose part in it changed, and what the cards show.
 * While a page covers the carousel's, the page view rests: its observers of every
 * slide would cost each frame of the page on top, however many lie beneath.
 */
const PageView = memo(function PageView(props: { state: _CaruselState; shown: ShownLevel; options: EmblaOptionsType; aspectRatio: number }) {
  const { state } = props;
  const t = useMessages();
  const { page, level: shownLevel } = useDrawnPage(state, props.shown);
  const level = listedLevelName(shownLevel);
  const [plugins] = useState(pageViewPlugins);
  const shown = usePageShown();
  // A page view that rests forgets its page, so it starts again on the page it was on.
  const resumeAt = useRef(props.options.startIndex);
  if (!shown) resumeAt.current = state._currentPage;
  const [viewportRef, controller] = useEmblaCarousel({ ...props.options, startIndex: resumeAt.current, active: shown }, plugins);
  // The page view measures its pages when it starts, which would lay the page out in the
  // middle of its first frame: it starts after that frame, which shows the pages where it
  // will put them (`firstPlace`).
  const measuredViewportRef = useRefAfterFrame(viewportRef);
  const [firstPlace] = useState(() => pagesAt(resumeAt.current ?? 0, state));
  const tilted = useRef<(HTMLDivElement | null)[]>([]);
  // The cards follow the shown item alone: a push or a pop over this page draws none of them again.
  const item = shownItem(shownLevel);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed on its fields: shownItem gives a new object on every draw.
  const shownCard = useMemo(() => item, [item?.item, item?.cornerRadius]);

  useEffect(() => {
    if (!controller) return;
    const detach = state.attach(controller);
    const drawTilts = (near: boolean) => {
      const page = state.page();
      const nodes = tilted.current;
      // A scroll frame visits only the pages near the centre, however long the level.
      const reach = builtAround + 1;
      const first = near ? Math.max(0, Math.ceil((page ?? 0) - reach)) : 0;
      const last = near ? Math.min(nodes.length - 1, Math.floor((page ?? 0) + reach)) : nodes.length - 1;
      for (let i = first; i <= last; i++) {
        const node = nodes[i];
        if (node) node.style.transform = `rotate(${Math.PI * state.tilt(i, page)}rad)`;
      }
    };
    const drawAll = () => drawTilts(false);
    const drawNear = () => drawTilts(true);
    drawAll();
    controller.on('reInit', drawAll).on('scroll', drawNear);
    return () => {
      controller.off('reInit', drawAll).off('scroll', drawNear);
      detach();
    };
  }, [controller, state]);

  // The arrow keys turn the pages under the focused card; the focus moves on with the
  // current page, or it would be lost once the card it was on is no longer built.
  useEffect(() => {
    const focused = document.activeElement;
    const current = tilted.current[page]?.firstElementChild;
    if (!focused || focused === current || !tilted.current.some((node) => node?.contains(focused))) return;
    if (current instanceof HTMLElement) current.focus({ preventScroll: true });
  }, [page]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowLeft') controller?.scrollPrev();
    else if (event.key === 'ArrowRight') controller?.scrollNext();
  };

  const slides = Array.from({ length: state._pageCount }, (_, i) => (
    <Slide
      key={i}
      index={i}
      label={t.slideOf(i + 1, state._pageCount)}
      roleDescription={t.slide}
      current={i === page}
      built={Math.abs(i - page) <= builtAround}
      data={state.data}
      tilted={tilted.current}
      firstTilt={firstPlace.tilt(i)}
    />
  ));
  return (
    <Box
      ref={measuredViewportRef}
      onKeyDown={onKeyDown}
      role="region"
      aria-roledescription={t.carousel}
      aria-label={level && t[level]}
      sx={{ overflow: 'hidden', aspectRatio: props.aspectRatio, touchAction: 'pan-y' }}>
      <ShownItemContext.Provider value={shownCard}>
        <div style={{ display: 'flex', height: '100%', transform: firstPlace.row }}>{slides}</div>
      </ShownItemContext.Provider>
    </Box>
  );
});

/**
 * Page `index`: the card, dimmed away from the current page; its tilt is written on every
 * scroll. The dimmed neighbours show the current item again, so only the current page
 * is read out, as the item it is of how many. Each tilted page is a layer of its own
 * (`will-change`): a swipe frame turns the drawn layer, it does not paint the page again.
 * Plain elements, drawn again only when the page's own part changes: every page keeps
 * them, and a page change reaches only the two pages it moves between and the two at
 * the edges of the built ones.
 */
const Slide = memo(function Slide(props: {
  index: number;
  label: string;
  roleDescription: string;
  current: boolean;
  built: boolean;
  data: Data;
  tilted: (HTMLDivElement | null)[];
  /** Where the page's tilt is before the page view writes it: it never changes, so React never writes over the view's. */
  firstTilt: string;
}) {
  const { index, current, tilted } = props;
  return (
    <div
      data-page-index={index}
      role="group"
      aria-roledescription={props.roleDescription}
      aria-label={props.label}
      aria-hidden={!current || undefined}
      style={{ flex: `0 0 ${viewportFraction * 100}%`, minWidth: 0, height: '100%' }}
    >
      <div
        ref={(node) => {
          tilted[index] = node;
        }}
        style={{ height: '100%', opacity: current ? 1.0 : 0.6, transition: 'opacity 35ms', willChange: 'transform', transform: props.firstTilt }}
      >
        {props.built && <IndexCard data={props.data} tabIndex={current ? 0 : -1} />}
      </div>
    </div>
  );
});
