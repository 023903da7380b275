import type {
  AuthInfoDetailAgencyEntity,
  AuthInfoDetailsContent,
} from '@/model/common/auth_info_detail_agency_entity';

/** The profile's content when the envelope was accepted (`error` exactly empty), else null. */
export function usableProfile(
  entity: AuthInfoDetailAgencyEntity | null | undefined,
): AuthInfoDetailsContent | null {
  if (!entity || entity.error !== '') return null;
  return entity.content ?? null;
}

/** A branch partner holds `branchType` 1 or 2. */
export function isBranchPartner(content: AuthInfoDetailsContent | null | undefined): boolean {
  return content?.branchType === 1 || content?.branchType === 2;
}
