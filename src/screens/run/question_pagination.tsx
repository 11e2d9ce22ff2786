import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { ButtonBase, useTheme } from '@mui/material';
import { green, grey, red } from '@mui/material/colors';
import usePagination from '@mui/material/usePagination';

import { useMessages } from '@/i18n/messages';
import { isDarkTheme } from '@/ui/look';

/** How many page numbers stand on each side of the marked one. */
const around = 2;

/** The width of every slot of the bar, wide enough for the largest number at the marked page's size. */
function slotWidth(count: number): number {
  return Math.max(44, String(count).length * 14 + 16);
}

/** The background of an unmarked page: its question's result, once it has one. */
function pageBackground(result: boolean | undefined, dark: boolean): string {
  if (result === undefined) return dark ? grey[900] : grey[100];
  if (dark) return result ? green[900] : red[900];
  return result ? green[100] : red[100];
}

/**
 * The bar of the ticket's questions: previous arrow, up to two numbers before the
 * marked page, the marked page, up to two after it, next arrow. An arrow at the end
 * of the ticket is disabled; every number, the marked one too, asks for its page.
 * Every slot has one width and the marked page always takes the middle one, empty
 * slots standing in near the ends, so the arrows stay under the finger from page to
 * page. `results` gives the answered pages' results: true right, false wrong.
 */
export function QuestionPagination(props: {
  count: number;
  page: number;
  onPage: (page: number) => void;
  results?: ReadonlyMap<number, boolean>;
}) {
  const t = useMessages();
  const dark = isDarkTheme(useTheme());
  const { items } = usePagination({
    count: props.count,
    page: props.page,
    siblingCount: around,
    boundaryCount: 0,
    onChange: (_, page) => props.onPage(page),
  });
  const shown = items.filter(
    (item) =>
      item.type === 'previous' || item.type === 'next' || (item.type === 'page' && Math.abs(item.page! - props.page) <= around),
  );
  const width = slotWidth(props.count);
  const gap = (slots: number, side: string) =>
    Array.from({ length: Math.max(0, slots) }, (_, i) => <span key={`${side}${i}`} aria-hidden style={{ flex: `0 0 ${width}px` }} />);
  const before = shown.filter((item) => item.type === 'page' && item.page! < props.page).length;
  const after = shown.filter((item) => item.type === 'page' && item.page! > props.page).length;
  return (
    <nav aria-label={t.questions} style={{ display: 'flex', justifyContent: 'center', margin: '4px 0' }}>
      {shown.map((item) => {
        const arrow = item.type !== 'page';
        const radius = item.type === 'previous' ? '20px 0 0 20px' : item.type === 'next' ? '0 20px 20px 0' : 0;
        const result = item.type === 'page' ? props.results?.get(item.page!) : undefined;
        const button = (
          <ButtonBase
            key={item.type === 'page' ? item.page : item.type}
            disabled={item.disabled}
            onClick={item.onClick}
            aria-current={item.selected ? 'page' : undefined}
            aria-label={arrow ? (item.type === 'previous' ? t.previousQuestion : t.nextQuestion) : undefined}
            sx={{
              flex: `0 0 ${width}px`,
              height: 44,
              borderRadius: radius,
              border: `1px solid ${dark ? grey[700] : grey[300]}`,
              bgcolor: item.selected ? (dark ? red[700] : red.A200) : pageBackground(result, dark),
              color: item.selected ? '#ffffff' : item.disabled ? grey[dark ? 600 : 400] : grey[dark ? 100 : 900],
              fontSize: item.selected ? 24 : 16,
            }}
          >
            {item.type === 'previous' && <ChevronLeftIcon />}
            {item.type === 'next' && <ChevronRightIcon />}
            {item.type === 'page' && item.page}
          </ButtonBase>
        );
        if (item.type === 'previous') return [button, ...gap(around - before, 'before')];
        if (item.type === 'next') return [...gap(around - after, 'after'), button];
        return button;
      })}
    </nav>
  );
}
