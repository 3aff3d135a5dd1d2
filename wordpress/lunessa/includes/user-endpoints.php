<?php
/**
 * The app's account endpoints under lunessaapi/v1: getnewuser (sign-in), createnewuser
 * (sign-up) and deleteuser (account removal). Each needs the consumer key and secret
 * (HTTP Basic) and answers `status` "ok", or "error" with WordPress's own message.
 *
 * @package Lunessa
 */

namespace Lunessa;

defined( 'ABSPATH' ) || exit;

const REST_NAMESPACE = 'lunessaapi/v1';
const BODY_LIMIT     = 65536;

/**
 * The server authorization: HTTP Basic with the consumer key and secret.
 *
 * @param \WP_REST_Request $request The request.
 * @return true|\WP_Error
 */
function check_authorization( \WP_REST_Request $request ) {
	$header = (string) $request->get_header( 'authorization' );
	$key    = null;
	$secret = null;
	if ( '' !== $header ) {
		if ( preg_match( '/^Basic\s+([A-Za-z0-9+\/=]+)\s*$/i', $header, $match ) ) {
			$decoded = base64_decode( $match[1], true ); // phpcs:ignore WordPress.PHP.DiscouragedPHPFunctions.obfuscation_base64_decode -- HTTP Basic.
			if ( false !== $decoded && str_contains( $decoded, ':' ) ) {
				[ $key, $secret ] = explode( ':', $decoded, 2 );
			}
		}
	} elseif ( isset( $_SERVER['PHP_AUTH_USER'], $_SERVER['PHP_AUTH_PW'] ) ) {
		// Servers that parse Basic themselves and drop the header.
		$key    = (string) $_SERVER['PHP_AUTH_USER']; // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized -- compared, never stored or shown.
		$secret = (string) $_SERVER['PHP_AUTH_PW']; // phpcs:ignore WordPress.Security.ValidatedSanitizedInput.InputNotSanitized
	} else {
		return new \WP_Error( 'rest_not_logged_in', __( 'You are not currently logged in.' ), array( 'status' => 401 ) );
	}
	if ( null === $key || ! Credentials::verify( $key, (string) $secret ) ) {
		return new \WP_Error( 'rest_forbidden', __( 'Sorry, you are not allowed to do that.' ), array( 'status' => 401 ) );
	}
	return true;
}

/**
 * A text parameter.
 *
 * @param bool $required Whether the request must carry it.
 * @return array<string, mixed>
 */
function text_arg( bool $required = true ): array {
	return array(
		'type'     => 'string',
		'required' => $required,
	);
}

/** Registers the routes. */
function register_user_routes(): void {
	$routes = array(
		'getnewuser'    => array( __NAMESPACE__ . '\sign_in', array( 'email', 'password' ) ),
		'createnewuser' => array( __NAMESPACE__ . '\sign_up', array( 'first_name', 'email', 'password' ) ),
		'deleteuser'    => array( __NAMESPACE__ . '\delete_account', array( 'email', 'password' ) ),
	);
	foreach ( $routes as $route => [ $callback, $required ] ) {
		$args = array_fill_keys( $required, text_arg() );
		if ( 'createnewuser' === $route ) {
			$args['last_name'] = text_arg( false );
		}
		register_rest_route(
			REST_NAMESPACE,
			'/' . $route,
			array(
				'methods'             => \WP_REST_Server::CREATABLE,
				'callback'            => $callback,
				'permission_callback' => __NAMESPACE__ . '\check_authorization',
				'args'                => $args,
			)
		);
	}
}
add_action( 'rest_api_init', __NAMESPACE__ . '\register_user_routes' );

/**
 * Refuses oversized bodies on the account routes before anything reads them.
 *
 * @param mixed            $result  Earlier result.
 * @param \WP_REST_Server  $server  The server.
 * @param \WP_REST_Request $request The request.
 * @return mixed
 */
function refuse_large_bodies( $result, $server, $request ) {
	if ( null === $result && str_starts_with( $request->get_route(), '/' . REST_NAMESPACE . '/' ) && strlen( (string) $request->get_body() ) > BODY_LIMIT ) {
		return new \WP_Error( 'rest_request_too_large', __( 'The request body is too large.', 'lunessa' ), array( 'status' => 413 ) );
	}
	return $result;
}
add_filter( 'rest_pre_dispatch', __NAMESPACE__ . '\refuse_large_bodies', 10, 3 );

/**
 * A failure answer.
 *
 * @param \WP_Error $error The failure.
 */
function failure( \WP_Error $error ): \WP_REST_Response {
	return new \WP_REST_Response(
		array(
			'status'  => 'error',
			'code'    => $error->get_error_code(),
			'message' => $error->get_error_message(),
		),
		200
	);
}

/**
 * Checks an e-mail address and password the way wp-login.php does, within the limit on
 * failed attempts.
 *
 * @param string $email    E-mail address as sent.
 * @param string $password Password as sent.
 * @return \WP_User|\WP_Error
 */
function authenticate( string $email, string $password ) {
	$wait = Sign_In_Limit::wait( $email );
	if ( $wait > 0 ) {
		return Sign_In_Limit::error( $wait );
	}
	$user = wp_authenticate( $email, $password );
	if ( is_wp_error( $user ) ) {
		if ( ! in_array( $user->get_error_code(), array( 'empty_username', 'empty_password' ), true ) ) {
			Sign_In_Limit::fail( $email );
		}
		return $user;
	}
	Sign_In_Limit::succeed( $email );
	return $user;
}

/**
 * Sign-in: the user's id, e-mail address and display name, and nothing else.
 *
 * @param \WP_REST_Request $request The request.
 */
function sign_in( \WP_REST_Request $request ): \WP_REST_Response {
	$user = authenticate( (string) $request['email'], (string) $request['password'] );
	if ( is_wp_error( $user ) ) {
		return failure( $user );
	}
	return new \WP_REST_Response(
		array(
			'status' => 'ok',
			'data'   => array(
				'ID'   => (int) $user->ID,
				'data' => array(
					'user_email'   => $user->user_email,
					'display_name' => $user->display_name,
				),
			),
		),
		200
	);
}

/**
 * A free login name made from the e-mail address's local part, within WordPress's 60
 * characters: the app has no user-name field.
 *
 * @param string $email E-mail address.
 */
function unique_login( string $email ): string {
	$base = sanitize_user( strtolower( strstr( $email, '@', true ) ?: $email ), true );
	$base = mb_substr( '' !== $base ? $base : 'user', 0, 50 );
	$login = $base;
	for ( $n = 2; username_exists( $login ); $n++ ) {
		$login = $base . $n;
	}
	return $login;
}

/**
 * Sign-up: a subscriber with the name, e-mail address and password; the answer holds
 * the new id.
 *
 * @param \WP_REST_Request $request The request.
 */
function sign_up( \WP_REST_Request $request ): \WP_REST_Response {
	$email      = (string) $request['email'];
	$first_name = (string) $request['first_name'];
	$last_name  = (string) ( $request['last_name'] ?? '' );
	// wp_authenticate() trims the password it checks, so it is stored trimmed; WordPress
	// 6.1 itself does not hold the column lengths of e-mail and display name (the insert
	// fails and it answers id 0), so they are checked here.
	$password = trim( (string) $request['password'] );

	if ( ! is_email( $email ) ) {
		return failure( new \WP_Error( 'invalid_email', __( '<strong>Error:</strong> The email address is not correct.' ) ) );
	}
	if ( mb_strlen( $email ) > 100 ) {
		return failure( new \WP_Error( 'user_email_too_long', __( 'Email address may not be longer than 100 characters.', 'lunessa' ) ) );
	}
	if ( email_exists( $email ) ) {
		return failure(
			new \WP_Error(
				'email_exists',
				sprintf(
					/* translators: %s: Link to the login page. */
					__( '<strong>Error:</strong> This email address is already registered. <a href="%s">Log in</a> with this address or choose another one.' ),
					esc_url( wp_login_url() )
				)
			)
		);
	}
	if ( '' === $password ) {
		return failure( new \WP_Error( 'pass', __( '<strong>Error:</strong> Please enter a password.' ) ) );
	}
	$display_name = trim( sanitize_text_field( $first_name ) . ' ' . sanitize_text_field( $last_name ) );
	if ( mb_strlen( $display_name ) > 250 ) {
		return failure( new \WP_Error( 'display_name_too_long', __( 'Display name may not be longer than 250 characters.', 'lunessa' ) ) );
	}

	$user_id = wp_insert_user(
		array(
			'user_login' => unique_login( $email ),
			'user_email' => $email,
			'user_pass'  => $password,
			'first_name' => $first_name,
			'last_name'  => $last_name,
			'role'       => (string) apply_filters( 'lunessa_new_user_role', 'subscriber' ),
		)
	);
	if ( is_wp_error( $user_id ) ) {
		return failure( $user_id );
	}
	if ( ! $user_id ) {
		// WordPress answers 0 when the database refuses the row.
		return failure( new \WP_Error( 'db_insert_error', __( 'Could not create the account.', 'lunessa' ) ) );
	}
	return new \WP_REST_Response(
		array(
			'status' => 'ok',
			'id'     => (int) $user_id,
		),
		200
	);
}

/**
 * Account removal: the password is checked as sign-in checks it, within the same limit,
 * then the user is deleted. Accounts that may edit the site are not removed this way:
 * deleting them would delete their posts.
 *
 * @param \WP_REST_Request $request The request.
 */
function delete_account( \WP_REST_Request $request ): \WP_REST_Response {
	$user = authenticate( (string) $request['email'], (string) $request['password'] );
	if ( is_wp_error( $user ) ) {
		return failure( $user );
	}
	if ( user_can( $user, 'edit_posts' ) ) {
		return failure( new \WP_Error( 'account_protected', __( 'This account manages the site and cannot be removed from the app.', 'lunessa' ) ) );
	}
	require_once ABSPATH . 'wp-admin/includes/user.php';
	$deleted = is_multisite() ? remove_user_from_blog( $user->ID, get_current_blog_id() ) : wp_delete_user( $user->ID );
	if ( true !== $deleted ) {
		return failure( is_wp_error( $deleted ) ? $deleted : new \WP_Error( 'delete_failed', __( 'The account could not be removed.', 'lunessa' ) ) );
	}
	return new \WP_REST_Response( array( 'status' => 'ok' ), 200 );
}
