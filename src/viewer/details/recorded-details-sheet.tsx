import recordedDetails from 'virtual:picture-details';
import { DetailsSheet, type DetailsSheetProps } from './details-sheet';

/** The sheet over what this build recorded of its pictures, which comes with the sheet's chunk. */
export function RecordedDetailsSheet(props: Omit<DetailsSheetProps, 'details'>) {
  return <DetailsSheet {...props} details={recordedDetails[props.picture.image.assetPath]} />;
}
