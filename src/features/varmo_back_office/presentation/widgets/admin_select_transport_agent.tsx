import { listOutline } from 'ionicons/icons';
import { TallowProfile } from '@/features/superapp/public';
import { fetchMembers } from '@/features/varmo_back_office/data/sources/member_data_source';
import { AdminSelectPage } from './admin_select_page';
import { Picture } from '@/core/presentation/picture';

export interface AdminSelectTransportAgentProps {
  storeId: number;
  /** The opener passes "Delivery Agents"; the page shows its own title. */
  title: string;
  onConfirm: (agents: TallowProfile[]) => void;
  /** Not read: an order goes to one agent. */
  multiple?: boolean;
}

/** The delivery agent to whom an order is dispatched; starts with nobody selected. */
export function AdminSelectTransportAgent({ storeId, onConfirm }: AdminSelectTransportAgentProps) {
  return (
    <AdminSelectPage<TallowProfile>
      title="Delivery Agents"
      searchLabel="Search delivery agents"
      fetch={(search, page) => fetchMembers(search, { transport_agent_store: storeId, page })}
      emptyMessage="NO DELIVERY AGENT ADDED TO STORE. "
      emptyIcon={listOutline}
      rowTitle={(p) => TallowProfile.getFullName(p)}
      leading={(p) => <Picture className="cover" kind="avatar" src={p.image} />}
      mode="single"
      onConfirm={onConfirm}
    />
  );
}
