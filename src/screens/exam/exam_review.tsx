/*
 * Renders a finished exam: the outcome, the counts, the time used and then the sitting's questions
 * with their answers. ExamResult is the shared body, placed either under the exam page, which
 * tells it whether time ran out, or under ExamReviewScreen, which works that out from the stored
 * seconds. It looks the sitting's question ids up in the catalogue and hands those it finds to
 * ReviewedQuestion, which joins each question with the answer recorded for it.
 */
import { Box, Button, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';

import { CatalogueName } from '@/i18n/catalogue_name';
import { useCatalogueText } from '@/i18n/catalogue_text';
import { useMessages } from '@/i18n/messages';
import type { Data } from '@/models/Data';
import type { Question } from '@/models/question';
import { PageFrame } from '@/screens/page_frame';
import { answersOf, radioModelsOf } from '@/screens/run/answer_choice';
import { RadioItem } from '@/screens/run/CustomRadio';
import { QuestionPeek } from '@/screens/run/language_peek';
import { QuestionPicture, QuestionTools } from '@/screens/run/question_content';
import type { FinishedExam } from '@/storage/exam_store';
import { formatMinutes } from '@/ui/format_minutes';
import { failedText, passedText, quietText, unansweredText } from '@/ui/outcome_colours';

import { ranOutOfTime } from './exam_rules';


/**
 * One entry of the review list; `number` is its place among the questions shown, counted from 1.
 */
function ReviewedQuestion(props: { data: Data; question: Question; exam: FinishedExam; number: number }) {
  const { data, question, exam } = props;
  const m = useMessages();
  const text = useCatalogueText();
  // Null stands for an unanswered question: it goes to the radio models as it is and picks the
  // unanswered colour below.
  const record = exam.sitting.answerTo(question.id) ?? null;
  const models = radioModelsOf(question, answersOf(data, question.id), record);
  // An unanswered question shows its right options too.
  for (const model of models) model.showRight = model.answer.right;
  // The inner `m` is a radio model and hides the messages within the callback. Without a record
  // the id compared is undefined, so nothing matches and the text says the question was not
  // answered.
  const chosen = models.find((m) => m.answer.id === record?.answerId);
  // Several answers may be right, so the labels are kept as a list and spread into the message as
  // separate arguments.
  const right = models.filter((m) => m.answer.right).map((m) => m.label);
  return (
    <Box component="li" sx={{ borderTop: 1, borderColor: 'divider', py: 1 }}>
      <Typography component="h3" sx={{ color: blue.A200, fontSize: 16 }}>
        {`${props.number}. `}
        <CatalogueName of={question} />
      </Typography>
      <QuestionPicture question={question} />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }} aria-label={text(question)}>
        {models.map((model) => (
          <li key={model.answer.id}>
            <RadioItem item={model} />
          </li>
        ))}
      </Box>
      <QuestionTools question={question} />
      <Typography sx={{ color: !record ? unansweredText : record.right ? passedText : failedText, fontSize: 14 }}>
        {chosen ? m.examYourAnswer(chosen.label) : m.examNotAnswered}
      </Typography>
      <Typography sx={{ fontSize: 14 }}>{m.examRightAnswer(...right)}</Typography>
    </Box>
  );
}

/**
 * An exam's result: passed or not, the counts, the time used, and every question with
 * its answers. At the end of an exam it offers another (`onAgain`).
 */
export function ExamResult(props: { data: Data; exam: FinishedExam; timedOut: boolean; onAgain?: () => void }) {
  const { data, exam } = props;
  const m = useMessages();
  // Without catalogue questions the map is empty: the review list has no entries, while the counts
  // still show, as they come from the sitting.
  const byId = new Map((data.questions ?? []).map((q) => [q.id, q]));
  // Keeps the order of the sitting and drops ids the catalogue no longer has. Numbering closes the
  // gap: with the second of three gone, the third is shown as 2.
  const questions = exam.sitting.questionIds.map((id) => byId.get(id)).filter((q) => q !== undefined);
  return (
    <Box sx={{ p: 2 }}>
      <Box role="status" aria-label={m.examResult}>
        {props.timedOut && <Typography sx={{ color: quietText }}>{m.examTimeUp}</Typography>}
        <Typography variant="h5" component="p" sx={{ color: exam.passed ? passedText : failedText, fontWeight: 500, my: 1 }}>
          {exam.passed ? m.examPassed : m.examFailed}
        </Typography>
        <Typography sx={{ color: passedText }}>{m.examRightAnswers(exam.sitting.right)}</Typography>
        <Typography sx={{ color: failedText }}>{m.examWrongAnswers(exam.sitting.wrong)}</Typography>
        <Typography sx={{ color: quietText }}>{m.examUnanswered(exam.sitting.unanswered)}</Typography>
        <Typography>{m.examTimeUsed(formatMinutes(exam.seconds * 1000))}</Typography>
      </Box>
      {props.onAgain && (
        <Button variant="contained" sx={{ my: 2, textTransform: 'none' }} onClick={props.onAgain}>
          {m.examAgain}
        </Button>
      )}
      <Typography variant="h6" component="h2">
        {m.examReview}
      </Typography>
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }} aria-label={m.examReview}>
        {questions.map((question, i) => (
          <QuestionPeek key={question.id} questionId={question.id}>
            <ReviewedQuestion data={data} question={question} exam={exam} number={i + 1} />
          </QuestionPeek>
        ))}
      </Box>
    </Box>
  );
}

/** A past exam's result and review, opened from the learner's results. */
export function ExamReviewScreen(props: { data: Data; exam: FinishedExam }) {
  // No `onAgain` is passed, so a past exam offers no new one. The time-up notice is derived: 1500
  // seconds make 1,500,000 ms, the full 25 minutes, and show it; 1499 do not.
  const m = useMessages();
  return (
    <PageFrame title={m.examResult}>
      <ExamResult data={props.data} exam={props.exam} timedOut={ranOutOfTime(props.exam)} />
    </PageFrame>
  );
}
