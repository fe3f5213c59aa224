import type { ReactNode } from 'react';

import { Row } from '@/ui';

/** Two status cards side by side. */
export function StatusCardRow({ children }: { children: ReactNode }) {
  return <Row align="stretch">{children}</Row>;
}
