<?php
/**
 * Where the app's accounts meet the rest of WordPress: core's Application Passwords
 * stay out of the app's routes, and accounts made by the app stay out of wp-admin.
 *
 * @package Lunessa
 */

namespace Lunessa;

defined( 'ABSPATH' ) || exit;

/**
 * The REST route of this request, as WordPress routes it, or null outside the REST API.
 */
function current_rest_route(): ?string {
	global $wp;
	if ( isset( $wp->query_vars['rest_route'] ) && is_string( $wp->query_vars['rest_route'] ) ) {
		return '/' . ltrim( $wp->query_vars['rest_route'], '/' );
	}
	// phpcs:ignore WordPress.Security.NonceVerification.Recommended -- only compared with the plugin's route names.
	$query = isset( $_GET['rest_route'] ) ? sanitize_text_field( wp_unslash( $_GET['rest_route'] ) ) : null;
	if ( is_string( $query ) ) {
		return '/' . ltrim( $query, '/' );
	}
	if ( ! isset( $_SERVER['REQUEST_URI'] ) ) {
		return null;
	}
	// Before WordPress has parsed the request: the path below the REST prefix, decoded
	// as WordPress decodes it.
	$path   = rawurldecode( (string) wp_parse_url( esc_url_raw( wp_unslash( $_SERVER['REQUEST_URI'] ) ), PHP_URL_PATH ) );
	$prefix = (string) wp_parse_url( trailingslashit( get_rest_url() ), PHP_URL_PATH );
	return 0 === stripos( $path, $prefix ) ? '/' . substr( $path, strlen( $prefix ) ) : null;
}

/**
 * The app's routes are no Application Password requests: their Basic header holds the
 * app's key and secret, and the password they check is the account's own. Core keeps
 * its check on every other route.
 *
 * @param bool $is_api_request Whether core would accept an application password.
 */
function not_an_application_password_request( $is_api_request ) {
	if ( $is_api_request ) {
		$route = current_rest_route();
		if ( null !== $route && is_own_route( $route ) ) {
			return false;
		}
	}
	return $is_api_request;
}
add_filter( 'application_password_is_api_request', __NAMESPACE__ . '\not_an_application_password_request' );

/**
 * Whether a user has only the app's business on the site: made by the app, and unable
 * to edit anything.
 *
 * @param \WP_User $user The user.
 */
function is_app_only_account( \WP_User $user ): bool {
	return $user->exists() && '' !== (string) get_user_meta( $user->ID, APP_ACCOUNT_META, true ) && ! is_manager( $user );
}

/** Sends app-only accounts back from wp-admin, the profile page included. */
function keep_app_accounts_out_of_admin(): void {
	global $pagenow;
	if ( ! setting( 'block_admin' ) || wp_doing_ajax() || 'admin-post.php' === $pagenow ) {
		return;
	}
	if ( is_app_only_account( wp_get_current_user() ) ) {
		wp_safe_redirect( home_url( '/' ) );
		exit;
	}
}
add_action( 'admin_init', __NAMESPACE__ . '\keep_app_accounts_out_of_admin' );

/**
 * No admin bar for app-only accounts.
 *
 * @param bool $show Whether to show it.
 */
function hide_admin_bar( $show ) {
	return $show && setting( 'block_admin' ) && is_app_only_account( wp_get_current_user() ) ? false : $show;
}
add_filter( 'show_admin_bar', __NAMESPACE__ . '\hide_admin_bar' );
