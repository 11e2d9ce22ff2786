/*
 * Draws two pages that learners reach from the shell: a dialog with the app's icon, name, version
 * and publisher, and a full page that lists the packages' licences. The dialog's licence button
 * opens the list through `openPage` and hands on the app name, so the list has its title without
 * the package info. Either page leaves through the `close` of its own `useCurrentPage`.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import QuestionAnswerOutlinedIcon from '@mui/icons-material/QuestionAnswerOutlined';
import {
  AppBar,
  Box,
  Button,
  DialogActions,
  DialogContent,
  IconButton,
  List,
  ListItem,
  ListItemText,
  Toolbar,
  Typography,
} from '@mui/material';
import licences from 'virtual:licences';

import { publisherName } from '@/constants';
import { useMessages } from '@/i18n/messages';
import { PageDialog } from '@/navigation/modal_layer';
import { useCurrentPage, usePageStack } from '@/navigation/page_stack';
import { openPage } from '@/navigation/pages';
import type { PackageInfo } from '@/platform/package_info';

/** The standard about box: the app's icon, name and version, and its licences. */
export function AboutBox(props: { info: PackageInfo }) {
  // One `close` serves both the dialog's own dismissal and the close button, so both ways out do
  // the same.
  const page = useCurrentPage();
  const stack = usePageStack();
  const t = useMessages();
  return (
    <PageDialog aria-labelledby="about-title" onClose={page.close}>
      <DialogContent>
        <Box sx={{ display: 'flex', gap: 3, alignItems: 'flex-start' }}>
          <QuestionAnswerOutlinedIcon fontSize="large" color="primary" aria-hidden />
          <Box>
            <Typography id="about-title" variant="h5" component="h2">
              {props.info.appName}
            </Typography>
            <Typography>{props.info.version}</Typography>
            <Typography variant="caption" component="p" sx={{ mt: 2 }}>
              {publisherName}
            </Typography>
          </Box>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => openPage(stack, 'licences', { appName: props.info.appName })}>{t.viewLicences}</Button>
        <Button onClick={page.close}>{t.closeAbout}</Button>
      </DialogActions>
    </PageDialog>
  );
}

/** The licences of the packages the app is built from, collected when it was built. */
export function LicencePage(props: { appName: string }) {
  // The column has a fixed height and `minHeight: 0`, so a long list scrolls inside itself and the
  // app bar stays in place; `tabIndex` lets a keyboard focus the list to scroll it. Rows are keyed
  // by name and version, so two versions of one package remain separate rows.
  const page = useCurrentPage();
  const t = useMessages();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" edge="start" aria-label={t.licencesBack} onClick={page.close}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h2" sx={{ ml: 2 }}>
            {t.licences} · {props.appName}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <List dense tabIndex={0} sx={{ flex: 1, overflow: 'auto' }} aria-label={t.licences}>
          {licences.map((entry) => (
            <ListItem key={`${entry.name}@${entry.version}`}>
              <ListItemText primary={`${entry.name} ${entry.version}`} secondary={entry.licence} />
            </ListItem>
          ))}
        </List>
      </Box>
    </Box>
  );
}
