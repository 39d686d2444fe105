/** Shows nothing in place of a view that failed to build, and logs why; the views around it stay. */
import React from 'react';

import { logger } from '@core/app/core/utils/logger';

export class ViewBoundary extends React.Component<{ what: string; children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logger.error(`${this.props.what} could not be built`, error);
  }

  render(): React.ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
