import { peopleCircle } from 'ionicons/icons';
import type { PartnerRead } from '@/core/data/models/partner';
import { deletePartner, fetchPartners } from '@/core/data/sources/partner_data_source';
import { navigator } from '@/core/navigation/navigator';
import {
  AdminListPage,
  BusinessCard2,
} from '@/features/varmo_back_office/presentation/widgets/admin_list_page';
import { openPartnerEditor } from './admin_page_links';

const CURRENT_TINT = '#dcedc8';

const list = (search: string | null, page: number | null) => fetchPartners(search, { page });

/**
 * The business groups, searched and paged; also the business editor's group picker: a tap on a row
 * closes the page and hands the group to `onPicked`.
 */
export function AdminPartnerPage({
  partner,
  onPicked,
}: {
  /** The group currently chosen in the business editor; its row is tinted. */
  partner?: PartnerRead | null;
  onPicked?: (partner: PartnerRead) => void;
}) {
  return (
    <AdminListPage<PartnerRead>
      title="Business groups"
      tag="partner"
      list={list}
      remove={deletePartner}
      deleteQuestion={(p) => `Are you sure you want to delete the business group ${p.name}?`}
      searchLabel="Search business group"
      emptyText="YOU HAVE NO BUSINESS GROUPS"
      emptyIcon={peopleCircle}
      onAdd={() => void openPartnerEditor(null, { nelto: true })}
      onUpdate={(p) => void openPartnerEditor(p)}
      row={(p, openActions) => (
        <BusinessCard2
          image={p.image}
          name={p.name}
          subtitle={p.email}
          tint={partner && partner.id === p.id ? CURRENT_TINT : undefined}
          onMenu={openActions}
          onTap={() => {
            void navigator.pop().then(() => onPicked?.(p));
          }}
        />
      )}
    />
  );
}
