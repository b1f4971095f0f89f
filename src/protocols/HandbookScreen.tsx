import { PlaceholderScreen } from "../ui/PlaceholderScreen";

interface HandbookScreenProps {
  sectionNum?: number;
}

export function HandbookScreen({ sectionNum }: HandbookScreenProps) {
  return (
    <PlaceholderScreen title="Handbook" testId="screen-handbook" back="/protocols">
      {sectionNum === undefined
        ? "The coach's Handbook will be read here: its chapters, search and assistant."
        : `The coach's Handbook will open here at chapter ${sectionNum}.`}
    </PlaceholderScreen>
  );
}
