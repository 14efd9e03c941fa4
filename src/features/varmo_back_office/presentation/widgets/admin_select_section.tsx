import { listOutline } from 'ionicons/icons';
import type { Section } from '@/core/data/models/section';
import { fetchSections } from '@/core/data/sources/section_data_source';
import { AdminSelectPage } from './admin_select_page';
import { Picture } from '@/core/presentation/picture';

export interface AdminSelectSectionProps {
  /** The opener passes "Section"; the page shows its own title. */
  title: string;
  initialSelection?: Section[] | null;
  onConfirm: (sections: Section[]) => void;
  /** Not read: a product takes several sections. */
  multiple?: boolean;
}

/** The sections of a product; sections belong to no business. */
export function AdminSelectSection({ initialSelection, onConfirm }: AdminSelectSectionProps) {
  return (
    <AdminSelectPage<Section>
      title="Section"
      searchLabel="Search sections"
      fetch={(search, page) => fetchSections(search, { page })}
      emptyMessage={'SECTIONS HAVE NOT BE CONFIGURED.\n\nKindly contact support.'}
      emptyIcon={listOutline}
      rowTitle={(s) => s.name}
      leading={(s) => <Picture className="contain" src={s.image} />}
      mode="multiple"
      initialSelection={initialSelection}
      onConfirm={onConfirm}
    />
  );
}
