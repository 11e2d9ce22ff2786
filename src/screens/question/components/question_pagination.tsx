import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { ButtonBase } from '@mui/material';
import { grey, red } from '@mui/material/colors';
import usePagination from '@mui/material/usePagination';
import { useMessages } from '../../../i18n/messages';

/** How many page numbers stand on each side of the marked one. */
const around = 2;

/**
 * The bar of the ticket's questions: previous arrow, up to two numbers before the
 * marked page, the marked page, up to two after it, next arrow. An arrow at the end
 * of the ticket is disabled; every number, the marked one too, asks for its page.
 */
export function QuestionPagination(props: { count: number; page: number; onPage: (page: number) => void }) {
  const t = useMessages();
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
  return (
    <nav aria-label={t.questions} style={{ display: 'flex', justifyContent: 'center', margin: '4px 0' }}>
      {shown.map((item) => {
        const arrow = item.type !== 'page';
        const radius = item.type === 'previous' ? '20px 0 0 20px' : item.type === 'next' ? '0 20px 20px 0' : 0;
        return (
          <ButtonBase
            key={item.type === 'page' ? item.page : item.type}
            disabled={item.disabled}
            onClick={item.onClick}
            aria-current={item.selected ? 'page' : undefined}
            aria-label={arrow ? (item.type === 'previous' ? t.previousQuestion : t.nextQuestion) : undefined}
            sx={{
              minWidth: 44,
              height: 44,
              px: 1,
              borderRadius: radius,
              border: `1px solid ${grey[300]}`,
              bgcolor: item.selected ? red.A200 : grey[100],
              color: item.selected ? '#ffffff' : item.disabled ? grey[400] : grey[900],
              fontSize: item.selected ? 24 : 16,
            }}
          >
            {item.type === 'previous' && <ChevronLeftIcon />}
            {item.type === 'next' && <ChevronRightIcon />}
            {item.type === 'page' && item.page}
          </ButtonBase>
        );
      })}
    </nav>
  );
}
