import BookIcon from '@mui/icons-material/Book';
import ImageIcon from '@mui/icons-material/Image';
import MenuIcon from '@mui/icons-material/Menu';
import QuestionAnswerIcon from '@mui/icons-material/QuestionAnswer';
import TopicIcon from '@mui/icons-material/Topic';
import {
  AppBar,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  createTheme,
  IconButton,
  type Theme,
  ThemeProvider,
  Toolbar,
  Typography,
} from '@mui/material';
import { blue } from '@mui/material/colors';
import { memo, type ReactElement, type ReactNode, useCallback, useState } from 'react';

import { data } from './catalogue/data';
import { type TextKey, useMessages } from './i18n/messages';
import type { Data } from './models/Data';
import { type LevelName, listedLevelName } from './navigation/catalogue_navigation';
import { useModalLayer } from './navigation/modal_layer';
import { PageStack, useBackEntry, useKept, usePageShown } from './navigation/page_stack';
import { ShownLevelProvider, useShownLevel } from './navigation/shown_level';
import { GalleryPage, prefetchImagePaths } from './screens/gallery';
import { IndexBody } from './screens/index/components/body';
import { SavingNotice } from './shell/saving_notice';
import { lazyView } from './ui/lazy_view';
import { safeAreaComponents } from './ui/safe_area';
import { tapsPassedBeneath } from './ui/taps_passed_beneath';
import { useDarkMode } from './ui/theme_choice';
import { useViewState, ViewState } from './ui/view_state';
import { useIdleReached } from './ui/when_idle';

const themeOptions = {
  transitions: { duration: { standard: 200 } },
  components: safeAreaComponents,
};

const looks = {
  light: () => createTheme({ ...themeOptions, palette: { primary: blue } }),
  // The dark look's blue is a light shade of the same hue, read with dark text on it.
  dark: () => createTheme({ ...themeOptions, palette: { mode: 'dark', primary: { main: blue[200] } } }),
};

// Each theme is made when its look is first shown: making one costs the start as much as
// drawing a card, and most learners never see the dark look.
const themes: Partial<Record<keyof typeof looks, Theme>> = {};

function themeOf(look: keyof typeof looks): Theme {
  return (themes[look] ??= looks[look]());
}

/** The theme of the chosen look, around the app and around every page pushed over it. */
function AppTheme(props: { children: ReactNode }) {
  return <ThemeProvider theme={themeOf(useDarkMode() ? 'dark' : 'light')}>{props.children}</ThemeProvider>;
}

const withTheme = (page: ReactNode) => <AppTheme>{page}</AppTheme>;

/** The application root: the theme, a page stack of its own, the home page, and the notice of saving over every page. */
export function MyApp() {
  return (
    <AppTheme>
      <PageStack wrap={withTheme} above={<SavingNotice />}>
        <MyHomePage />
      </PageStack>
    </AppTheme>
  );
}

interface BottomItem {
  label: TextKey;
  icon: ReactElement;
}

const levelIcons: Record<LevelName, ReactElement> = {
  tabTests: <QuestionAnswerIcon />,
  tabBooks: <BookIcon />,
  tabTickets: <TopicIcon />,
};

/** The bottom bar's items, read from the level flags once per home page. */
function bottomItems(catalogue: Data): BottomItem[] {
  // With no level (the catalogue did not load) the browse item still holds index 0,
  // so that the pictures tab keeps index 1 and stays reachable.
  const level = listedLevelName(catalogue) ?? 'tabTests';
  return [
    { label: level, icon: levelIcons[level] },
    { label: 'tabPictures', icon: <ImageIcon /> },
  ];
}

export class _MyHomePageState extends ViewState {
  _selectedIndex = 0;
  readonly tabBodies: ReactElement[];
  readonly bottomItems: BottomItem[];

  constructor(catalogue: Data) {
    super();
    this.tabBodies = [<IndexBody data={catalogue} />, <GalleryPage />];
    this.bottomItems = bottomItems(catalogue);
  }

  _onItemTapped(index: number): void {
    if (this.tabBodies[index]?.type === GalleryPage) prefetchImagePaths();
    this.setState(() => {
      this._selectedIndex = index;
    });
  }
}

// The drawer's code comes apart from the first screen's: the first frame never draws it, and
// nothing stands in its place while the code comes, as the closed drawer shows nothing either.
const navDrawer = lazyView('the drawer', () => import('./navbar').then((m) => m.NavDrawer), null);
// A change of tab draws the home page again: the closed drawer and the app bar, which do not
// change with it, are left as they are.
const NavDrawerView = memo(navDrawer.View);

const HomeAppBar = memo(function HomeAppBar(props: { onMenu: () => void }) {
  const t = useMessages();
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton color="inherit" edge="start" aria-label={t.openMenu} onClick={props.onMenu}>
          <MenuIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ ml: 2 }}>
          VELORA 2024
        </Typography>
      </Toolbar>
    </AppBar>
  );
});

/** How long building the closed drawer may wait for an idle moment after the home page is drawn. */
const drawerWait = 1000;

export function MyHomePage() {
  const kept = useKept('homePage', () => new _MyHomePageState(data()));
  const state = useViewState(() => kept);
  const t = useMessages();
  const drawerLayer = useModalLayer();
  const shown = useShownLevel(data());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerBuilds, setDrawerBuilds] = useState(0);
  const [edgeStrip] = useState(tapsPassedBeneath);
  const openDrawer = useCallback(() => {
    setDrawerBuilds((n) => n + 1);
    setDrawerOpen(true);
  }, []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // The back action closes the open drawer before it removes any page.
  useBackEntry(drawerOpen, () => setDrawerOpen(false));
  // The closed drawer stays built, for a swipe from the edge to show it, but it need
  // not be in the first frame: building and placing it costs the start a tenth of a second.
  // It listens to every touch of the document, so a covered page lets it go: a touch
  // costs the same however many pages lie beneath.
  const idle = useIdleReached(drawerWait);
  const pageShown = usePageShown();
  const drawerBuilt = (idle && pageShown) || drawerOpen;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HomeAppBar onMenu={openDrawer} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' }}>
        <ShownLevelProvider shown={shown}>{state.tabBodies[state._selectedIndex]}</ShownLevelProvider>
      </Box>
      <BottomNavigation
        showLabels
        value={state._selectedIndex}
        onChange={(_, index: number) => state._onItemTapped(index)}
        sx={{ borderTop: 1, borderColor: 'divider' }}
      >
        {state.bottomItems.map((item) => (
          <BottomNavigationAction key={item.label} label={t[item.label]} icon={item.icon} />
        ))}
      </BottomNavigation>
      {drawerBuilt && (
        <NavDrawerView
          open={drawerOpen}
          onOpen={openDrawer}
          onClose={closeDrawer}
          builds={drawerBuilds}
          layer={drawerLayer}
          edgeStrip={edgeStrip}
        />
      )}
    </Box>
  );
}
