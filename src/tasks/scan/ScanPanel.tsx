import { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import {
  CameraIcon,
  CloseIcon,
  Overline,
  PlusIcon,
  PrimaryButton,
  RefreshIcon,
  Row,
  Text,
  colors,
  radius,
  space,
  type LucideIcon,
} from '@/ui';

import type { Scan, ScanPage } from './useScan';
import { TASK_TEXT } from '../taskText';

const T = TASK_TEXT.scan;

type Props = {
  scan: Scan;
  /** True while the upload runs. */
  busy: boolean;
};

/**
 * "Scan pages" beside the file field: pages taken with the camera, shown as a
 * strip of thumbnails, then made into one PDF that becomes the selected file.
 */
export function ScanPanel({ scan, busy }: Props) {
  const disabled = busy || scan.working;
  const { retakePage, removePage } = scan;

  const renderPage = useCallback<ListRenderItem<ScanPage>>(
    ({ item, index }) => (
      <PageThumb
        page={item}
        number={index + 1}
        retake={retakePage}
        remove={removePage}
        disabled={disabled}
      />
    ),
    [retakePage, removePage, disabled],
  );

  if (scan.pages.length === 0) {
    return (
      <PrimaryButton
        label={T.start}
        tone="outline"
        icon={CameraIcon}
        action={scan.addPage}
        disabled={disabled}
      />
    );
  }

  return (
    <View style={styles.panel}>
      <Overline text={T.caption} />
      <FlatList
        horizontal
        data={scan.pages}
        keyExtractor={pageKey}
        renderItem={renderPage}
        extraData={disabled}
        contentContainerStyle={styles.strip}
        showsHorizontalScrollIndicator={false}
      />
      <Row gap="xs" align="stretch">
        <PrimaryButton
          label={T.addPage}
          tone="outline"
          icon={PlusIcon}
          action={scan.addPage}
          disabled={disabled || !scan.canAdd}
          style={styles.button}
        />
        <PrimaryButton
          label={scan.making ? T.making : T.makePdf}
          tone="dark"
          action={scan.makePdf}
          disabled={disabled}
          style={styles.button}
        />
      </Row>
    </View>
  );
}

const pageKey = (page: ScanPage) => String(page.id);

type ThumbProps = {
  page: ScanPage;
  number: number;
  retake: (id: number) => void;
  remove: (id: number) => void;
  disabled: boolean;
};

const PageThumb = memo(function PageThumb({ page, number, retake, remove, disabled }: ThumbProps) {
  return (
    <View style={styles.thumb}>
      <Image
        source={{ uri: page.uri }}
        style={styles.image}
        resizeMode="cover"
        accessibilityLabel={T.page(number)}
      />
      <Text variant="caption" color="inkMuted" align="center">
        {T.page(number)}
      </Text>
      <View style={styles.thumbButtons}>
        <ThumbButton
          icon={RefreshIcon}
          label={T.retake(number)}
          action={() => retake(page.id)}
          disabled={disabled}
        />
        <ThumbButton
          icon={CloseIcon}
          label={T.remove(number)}
          action={() => remove(page.id)}
          disabled={disabled}
        />
      </View>
    </View>
  );
});

type ThumbButtonProps = {
  icon: LucideIcon;
  label: string;
  action: () => void;
  disabled: boolean;
};

function ThumbButton({ icon: Icon, label, action, disabled }: ThumbButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={action}
      style={({ pressed }) => [
        styles.thumbButton,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Icon size={18} color={colors.inkSoft} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    gap: space.xs,
  },
  strip: {
    gap: space.xs,
  },
  thumb: {
    width: 100,
    gap: 4,
    alignItems: 'center',
  },
  image: {
    width: 72,
    height: 96,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surfaceMuted,
  },
  thumbButtons: {
    flexDirection: 'row',
  },
  thumbButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
  },
  pressed: {
    backgroundColor: colors.surfaceMuted,
  },
  disabled: {
    opacity: 0.45,
  },
  button: {
    flex: 1,
  },
});
