/*
 * Runs part 0 of the page walk through the shared suite.
 */
import { walkPart } from './page_walk_suite';

walkPart(0);
