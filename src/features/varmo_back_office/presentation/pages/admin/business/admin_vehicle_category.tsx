/*
 * Shows the vehicle types of one business by configuring the shared AdminListPage. That widget
 * calls back for data with a search text and page, and for each record it draws a card. Adding and
 * tapping a card both lead to the same editor, opened without a record or with the tapped one. The
 * tag ties the list to GeneralBloc completions, so a finished "vehicle_category" operation loads
 * it again.
 */
import { carOutline } from 'ionicons/icons';
import { ColorPalette } from '@/core/presentation/color_palette';
import { TextCustom } from '@/core/presentation/text_custom';
import { BusinessRead } from '@/features/varmo_back_office/data/models/business';
import type { VehicleCategoryRead } from '@/features/varmo_back_office/data/models/vehicle_category';
import { fetchVehicleCategories } from '@/features/varmo_back_office/data/sources/vehicle_category_data_source';
import { AdminListPage } from '@/features/varmo_back_office/presentation/widgets/admin_list_page';
import { defaultVehicleImage, openVehicleCategoryEditor } from './catalogue_page_links';
import './catalogue_pages.css';
import { Picture } from '@/core/presentation/picture';

/** The display code of a vehicle type, as businesses and products have theirs. */
export const getVehId = (v: Pick<VehicleCategoryRead, 'id'>): string => `VEH-${v.id}`;

/** The vehicle types a business delivers with: paged and searched; a card opens its editor. */
export function AdminVehicleCategory({ business }: { business: BusinessRead }) {
  // The tag must equal the one sent on completion, or the list keeps old rows after a save. The
  // editor openers return promises, and `void` drops them because the click handlers wait for
  // nothing. In the header, business 1 reads "Vehicle Types & Means for Amina's Kitchen (BIZ-1)".
  return (
    <AdminListPage<VehicleCategoryRead>
      title="Vehicle Types & Means"
      tag="vehicle_category"
      list={(search, page) => fetchVehicleCategories(business.id, search, { page })}
      searchLabel="Search"
      searchEmptyBanner
      busyMark
      floatingAddTooltip="New vehicle type"
      onAdd={() => void openVehicleCategoryEditor(business, null)}
      header={
        <div className="catalogue-header-line">
          {`Vehicle Types & Means for ${business.name} (${BusinessRead.getBizId(business)})`}
        </div>
      }
      emptyText={"NO VEHICLE TYPES ADDED TO THIS BUSINESS.\n\n Click 'Add' to start."}
      emptyIcon={carOutline}
      row={(vc) => (
        <CardOrdersDelivery vehicleCategory={vc} onTap={() => void openVehicleCategoryEditor(business, vc)} />
      )}
    />
  );
}

/** One vehicle type: picture, name and code, and whether search shows it. */
export function CardOrdersDelivery({
  vehicleCategory: vc,
  onTap,
}: {
  vehicleCategory: VehicleCategoryRead;
  /**
   * Fires for a click anywhere on the card, as the handler sits on its outermost element.
   */
  onTap: () => void;
}) {
  // A type with id 3, no picture and is_listed false shows the default image, VEH-3 and HIDDEN.
  return (
    <div className="vehicle-card" data-testid="vehicle-card" onClick={onTap}>
      <div className="vehicle-card__top">
        <Picture src={vc.image} fallback={defaultVehicleImage()} />
        <div className="vehicle-card__names">
          <TextCustom text={vc.name} fontSize={20} color={0xff000000} fontWeight={700} />
          <TextCustom text={getVehId(vc)} fontSize={16} color={0xff000000} fontWeight={400} />
        </div>
      </div>
      <hr />
      <div className="vehicle-card__bottom">
        <TextCustom text="Search visibility " fontSize={16} fontWeight={400} color="#607d8b" />
        {vc.is_listed ? (
          <TextCustom text="VISIBLE" fontSize={16} fontWeight={400} color={ColorPalette.green} />
        ) : (
          <TextCustom text="HIDDEN" fontSize={16} fontWeight={400} color={ColorPalette.red} />
        )}
      </div>
    </div>
  );
}
