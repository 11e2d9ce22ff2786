/*
 * Draws the home page's side menu and the swipeable drawer around it. NavDrawer is controlled by
 * its caller and mounts NavBar under a key taken from the opening count, so a new count discards
 * the old menu and its state, and the package information is asked for again. Entries lead to
 * other pages through the shared page stack. The tests entry only closes the drawer and the
 * progress entries open a page and close it, while language, theme and about open theirs without
 * calling onClose.
 */
import AssignmentTurnedInIcon from '@mui/icons-material/AssignmentTurnedIn';
import Brightness4Icon from '@mui/icons-material/Brightness4';
import CloudDownloadIcon from '@mui/icons-material/CloudDownloadOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InfoIcon from '@mui/icons-material/Info';
import InsightsIcon from '@mui/icons-material/Insights';
import LanguageIcon from '@mui/icons-material/Language';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import TelegramIcon from '@mui/icons-material/Telegram';
import TextsmsSharpIcon from '@mui/icons-material/TextsmsSharp';
import { Box, List, ListItemButton, ListItemIcon, ListItemText, SwipeableDrawer, Typography } from '@mui/material';
import { type RefObject, useEffect, useState } from 'react';

import { data } from './catalogue/data';
import { contentPicture, hiddenWhileUnloaded } from './catalogue/picture';
import { accountEmail, accountName, contentBaseUrl, telegramLink } from './constants';
import { useMessages } from './i18n/messages';
import { usePageStack } from './navigation/page_stack';
import { openPage } from './navigation/pages';
import type { PackageInfo } from './platform/package_info';
import { platform } from './platform/platform';
import { useDueMistakes } from './storage/use_mistake_review';
import { safeArea } from './ui/safe_area';
import type { tapsPassedBeneath } from './ui/taps_passed_beneath';

/** Opens the publisher's Telegram channel; fails when the platform cannot open it. */
export async function _launchURL(): Promise<void> {
  const { launcher } = platform();
  // The check comes first so that an address the platform cannot handle is never passed to open.
  // Either failure reaches the caller as a rejected promise, so callers have to catch it.
  if (!(await launcher.canOpen(telegramLink))) throw new Error(`Could not launch ${telegramLink}`);
  await launcher.open(telegramLink);
}

/**
 * Only the answered state carries info, so the type checker lets the about page be opened only
 * after the query has succeeded.
 */
type PackageQuery = { state: 'loading' } | { state: 'failed' } | { state: 'answered'; info: PackageInfo };

function usePackageInfo(): PackageQuery {
  const [query, setQuery] = useState<PackageQuery>({ state: 'loading' });
  useEffect(() => {
    // Cleared by the cleanup below. A query that settles after the menu is gone, or after its key
    // has changed, then no longer sets state on the discarded component.
    let live = true;
    // Runs once per mount because the dependency list is empty. The second callback turns a
    // rejection into the failed state, so the menu keeps its other entries and only the about
    // entry is replaced by a text.
    platform()
      .packageInfo.get()
      .then(
        (info) => live && setQuery({ state: 'answered', info }),
        (error: unknown) => {
          // Logged even when the menu is already gone; only the state change depends on live.
          console.error(`Package information not available: ${String(error)}`);
          if (live) setQuery({ state: 'failed' });
        },
      );
    return () => {
      live = false;
    };
  }, []);
  return query;
}

/** Drawn as a plain box: a header element here would make a banner landmark inside the drawer's navigation. */
function AccountHeader() {
  // The safe area is added to the top padding, so the coloured background reaches the upper screen
  // edge while the picture stays clear of it. pt has to follow p, or the shorthand would reset the
  // top side.
  return (
    <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', p: 2, pt: `calc(40px + ${safeArea.top})` }}>
      <Box sx={{ width: 72, height: 72, borderRadius: '50%', overflow: 'hidden', bgcolor: 'primary.light', mb: 1.5 }}>
        <img
          {...contentPicture()}
          src={`${contentBaseUrl}/static/img/man-icon.png`}
          alt=""
          width={72}
          height={72}
          style={{ display: 'block', objectFit: 'cover' }}
          {...hiddenWhileUnloaded}
        />
      </Box>
      <Typography sx={{ fontWeight: 500 }}>{accountName}</Typography>
      <Typography variant="body2">{accountEmail}</Typography>
    </Box>
  );
}

/**
 * The exam, mistakes, saved questions, results and offline entries: each opens its page
 * and closes the drawer. The mistakes' entry says how many are due for review today.
 */
function ProgressEntries(props: { onClose: () => void }) {
  const stack = usePageStack();
  const t = useMessages();
  const due = useDueMistakes(data());
  // The literal page names are kept by `as const`, since openPage needs the exact name and not
  // just a string. With 4 mistakes due the entry gets the text of reviewDue(4); with 0 the note is
  // undefined and ListItemText draws no second line.
  const entries = [
    { label: t.drawerExam, icon: <AssignmentTurnedInIcon />, page: 'exam' as const },
    { label: t.drawerMistakes, icon: <ErrorOutlineIcon />, page: 'mistakes' as const, note: due > 0 ? t.reviewDue(due) : undefined },
    { label: t.drawerSaved, icon: <StarBorderIcon />, page: 'saved' as const },
    { label: t.drawerResults, icon: <InsightsIcon />, page: 'results' as const },
    // Where nothing can be kept on request (the Android app), there is no such entry.
    ...(platform().pictureKeeper.supported ? [{ label: t.drawerOffline, icon: <CloudDownloadIcon />, page: 'offline' as const }] : []),
  ];
  // The translated label doubles as the React key, so the labels have to differ from one another
  // in each language.
  return entries.map((entry) => (
    <ListItemButton
      key={entry.label}
      onClick={() => {
        // data() is called again at the click, so the page gets what it returns then and not what
        // it returned when the menu was drawn.
        openPage(stack, entry.page, { data: data() });
        props.onClose();
      }}
    >
      <ListItemIcon>{entry.icon}</ListItemIcon>
      <ListItemText primary={entry.label} secondary={entry.note} />
    </ListItemButton>
  ));
}

/** The side drawer of the home page; built afresh each time it opens. */
export function NavBar(props: { onClose: () => void }) {
  const stack = usePageStack();
  const packageInfo = usePackageInfo();
  const t = useMessages();
  const launchTelegram = () => {
    // The click handler does not wait for the launch, so the rejection has to be caught here;
    // otherwise it would surface as an unhandled one.
    _launchURL().catch((error: unknown) => console.error(String(error)));
  };
  // The menu is 304 pixels wide until 85% of the window is less, which is below about 358 pixels:
  // a 320 pixel window gives 272. The list is a div because its children are not li elements,
  // which a ul would require.
  return (
    <Box sx={{ width: 304, maxWidth: '85vw' }} role="navigation" aria-label={t.menu}>
      <List component="div" disablePadding>
        <AccountHeader />
        <ListItemButton onClick={props.onClose}>
          <ListItemIcon>
            <TextsmsSharpIcon />
          </ListItemIcon>
          <ListItemText primary={t.drawerTests} />
        </ListItemButton>
        <ProgressEntries onClose={props.onClose} />
        <ListItemButton onClick={launchTelegram}>
          <ListItemIcon>
            <TelegramIcon />
          </ListItemIcon>
          <ListItemText primary={t.telegram} />
        </ListItemButton>
        <ListItemButton onClick={() => openPage(stack, 'language', {})}>
          <ListItemIcon>
            <LanguageIcon />
          </ListItemIcon>
          <ListItemText primary={t.language} />
        </ListItemButton>
        <ListItemButton onClick={() => openPage(stack, 'theme', {})}>
          <ListItemIcon>
            <Brightness4Icon />
          </ListItemIcon>
          <ListItemText primary={t.theme} />
        </ListItemButton>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          {packageInfo.state === 'failed' ? (
            <Typography>{t.aboutError}</Typography>
          ) : packageInfo.state === 'loading' ? (
            <Typography>{t.aboutLoading}</Typography>
          ) : (
            <ListItemButton
              sx={{ flexGrow: 0 }}
              onClick={() => openPage(stack, 'about', { info: packageInfo.info })}
            >
              <ListItemIcon>
                <InfoIcon />
              </ListItemIcon>
              <ListItemText primary={t.aboutApp} />
            </ListItemButton>
          )}
        </Box>
      </List>
    </Box>
  );
}

/**
 * The drawer that holds the side menu, over the home page's layer (`layer`, from
 * `useModalLayer`), with the strip down the leading edge that a swipe opens it from.
 * `builds` counts the openings: each one builds the menu afresh.
 */
export function NavDrawer(props: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /**
   * Must change with each opening. MUI's swipeable drawer keeps its content mounted while closed,
   * so with an unchanged number the menu would come back with its earlier state, such as a failed
   * package query.
   */
  builds: number;
  layer: { ref: RefObject<HTMLDivElement | null>; container: () => HTMLElement | null };
  edgeStrip: ReturnType<typeof tapsPassedBeneath>;
}) {
  const t = useMessages();
  // disablePortal leaves the drawer at its place in the page instead of moving it to the body. The
  // container then no longer decides where it is drawn, but MUI's modal still uses it to lock
  // scrolling and to hide the sibling elements from assistive technology.
  return (
    <SwipeableDrawer
      open={props.open}
      onOpen={props.onOpen}
      onClose={props.onClose}
      disablePortal
      disableBackdropTransition
      ref={props.layer.ref}
      ModalProps={{ container: props.layer.container }}
      slotProps={{ swipeArea: props.edgeStrip, paper: { 'aria-label': t.menu } }}
    >
      <NavBar key={props.builds} onClose={props.onClose} />
    </SwipeableDrawer>
  );
}
