import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MobileTask } from '@/core/bootstrap';
import {
  Card,
  ChoiceOption,
  FileIcon,
  Notice,
  Overline,
  PrimaryButton,
  SpeechBubbleIcon,
  Text,
  colors,
  space,
} from '@/ui';

import { RequestRow } from './RequestRow';
import type { Share } from './sharedFiles';
import {
  firstChoice,
  requestOffers,
  shareChoices,
  type RequestOffer,
  type ShareChoice,
} from './shareOffers';
import { SHARE_TEXT, cappedText, emptyText, fileLine } from './shareText';
import { useShareSend } from './useShareSend';

type Props = {
  share: Share;
  tasks: MobileTask[];
  isClient: boolean;
};

/** The shared files, the way to send them, and the requests that take them. */
export function ShareView({ share, tasks, isClient }: Props) {
  const choices = useMemo(() => shareChoices(share), [share]);
  const [chosen, setChosen] = useState(() => firstChoice(choices, share));
  const choice = choices.find((entry) => entry.key === chosen) ?? choices[0];
  const offers = useMemo(() => requestOffers(tasks, choice), [tasks, choice]);
  const anyOpen = useMemo(
    () => tasks.some((task) => task.state === 'todo' && task.actionKind === 'upload'),
    [tasks],
  );
  const send = useShareSend(share);
  const { toRequest } = send;
  const chooseRequest = useCallback(
    (offer: RequestOffer) => {
      if (choice) void toRequest(offer, choice);
    },
    [toRequest, choice],
  );
  const hasFiles = share.files.length > 0;

  return (
    <ScrollView contentContainerStyle={styles.content}>
      {share.unreadable ? <Notice message={SHARE_TEXT.unreadable} tone="rose" /> : null}
      {share.cappedFrom !== null ? (
        <Notice message={cappedText(share.cappedFrom)} tone="amber" />
      ) : null}
      {share.empty.length > 0 ? <Notice message={emptyText(share.empty)} tone="amber" /> : null}

      {hasFiles ? (
        <Card style={styles.card}>
          <Overline text={SHARE_TEXT.filesCaption} />
          {share.files.map((file, index) => (
            <View key={`${index}-${file.uri}`} style={styles.file}>
              <FileIcon size={20} color={colors.inkSoft} />
              <View style={styles.fileTexts}>
                <Text variant="bodySmall" weight="700" numberOfLines={1}>
                  {file.name}
                </Text>
                <Text variant="caption" color="inkMuted">
                  {fileLine(file.type, file.size)}
                </Text>
              </View>
            </View>
          ))}
        </Card>
      ) : null}

      {choices.length > 1 ? (
        <View style={styles.block}>
          <Overline text={SHARE_TEXT.sendAsCaption} />
          <Choices choices={choices} selected={choice?.key ?? null} select={setChosen} />
        </View>
      ) : null}

      {hasFiles && offers.length > 0 ? (
        <View style={styles.block}>
          <Overline text={SHARE_TEXT.requestsCaption} />
          {offers.map((offer) => (
            <RequestRow
              key={offer.task.id}
              offer={offer}
              choose={chooseRequest}
              disabled={send.making}
            />
          ))}
        </View>
      ) : null}

      {hasFiles && offers.length === 0 ? (
        <Card style={styles.card}>
          <Text variant="heading">
            {anyOpen ? SHARE_TEXT.wrongTypeTitle : SHARE_TEXT.noRequestTitle}
          </Text>
          <Text variant="bodySmall" color="inkSoft">
            {anyOpen ? SHARE_TEXT.wrongTypeDetail : SHARE_TEXT.noRequestDetail}
            {isClient ? ` ${SHARE_TEXT.chatOffer}` : ''}
          </Text>
        </Card>
      ) : null}

      {send.making ? <Notice message={SHARE_TEXT.making} tone="blue" /> : null}
      {send.notice ? <Notice message={send.notice} tone="rose" /> : null}

      {hasFiles && isClient ? (
        <PrimaryButton
          label={SHARE_TEXT.sendInChat}
          tone="outline"
          icon={SpeechBubbleIcon}
          action={send.toChat}
          disabled={send.making}
        />
      ) : null}
    </ScrollView>
  );
}

type ChoicesProps = {
  choices: ShareChoice[];
  selected: string | null;
  select: (key: string) => void;
};

function Choices({ choices, selected, select }: ChoicesProps) {
  return (
    <View style={styles.choices} accessibilityRole="radiogroup">
      {choices.map((choice) => {
        const active = choice.key === selected;
        return (
          <ChoiceOption
            key={choice.key}
            active={active}
            onPress={() => select(choice.key)}
            style={styles.choice}
          >
            <Text
              variant="bodySmall"
              weight="700"
              color={active ? 'primaryDark' : 'ink'}
              numberOfLines={1}
            >
              {choice.label}
            </Text>
          </ChoiceOption>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: space.md,
    paddingBottom: space.xxl,
    gap: space.lg,
  },
  card: {
    gap: space.sm,
  },
  block: {
    gap: space.xs,
  },
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 48,
  },
  fileTexts: {
    flex: 1,
  },
  choices: {
    gap: space.xs,
  },
  choice: {
    minHeight: 48,
    justifyContent: 'center',
  },
});
