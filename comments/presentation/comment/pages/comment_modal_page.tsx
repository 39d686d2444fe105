/** The comments sheet of one post. */
import React from 'react';

import { NotBuiltPage } from '@core/app/core/core_presentation/pages/placeholder/not_built_page';

import type { CommentModalPageProps } from './comment_modal_page_props';

export function CommentModalPage(props: CommentModalPageProps) {
  void props;
  return <NotBuiltPage section="Comments" />;
}
